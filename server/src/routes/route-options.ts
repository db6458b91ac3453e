/**
 * Options of the endpoints open to guests: they are rate-limited per address, signed-in users
 * excepted (the limiter's allow-list lets every request with a valid session through).
 */
export const publicRoute = { config: { rateLimit: {} } };
