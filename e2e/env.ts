/** Where the journeys find the app and the service; E2E_SERVICE_PORT and E2E_APP_PORT move them. */
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18081);
export const serviceUrl = `http://localhost:${E2E_SERVICE_PORT}`;
export const appUrl = `http://localhost:${E2E_APP_PORT}`;
