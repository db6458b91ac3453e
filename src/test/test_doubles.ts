/**
 * Stand-ins for the request client and the navigator in the login tests, so that a test
 * scripts the service's replies and reads back where the app went. Import no app module
 * here: jest builds these while it is still resolving the modules they replace.
 */
type Reply = { code: number; msg?: string; data?: unknown };
type Answer = Reply | Error | ((data: Record<string, unknown> | undefined) => Reply | Error);

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  data?: Record<string, unknown>;
  headers?: Record<string, string>;
}

const answers = new Map<string, Answer>();
export const sentRequests: SentRequest[] = [];

function reply(request: SentRequest): Promise<Reply> {
  sentRequests.push(request);
  const answer = answers.get(request.path) ?? { code: 200, msg: 'ok', data: {} };
  const result = typeof answer === 'function' ? answer(request.data) : answer;
  return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
}

/** What the service answers on `path` from now on; an Error makes the request fail. */
export function answer(path: string, result: Answer): void {
  answers.set(path, result);
}

export function resetService(): void {
  answers.clear();
  sentRequests.length = 0;
  answer('account', { code: 200, msg: 'ok', data: { id: 7, mobile: '13800138000' } });
}

export const httpModule = {
  Http: {
    get: (path: string) => reply({ method: 'GET', path }),
    post: (
      path: string,
      {
        data,
        options,
      }: { data?: Record<string, unknown>; options?: { headers?: Record<string, string> } } = {},
    ) => reply({ method: 'POST', path, data, headers: options?.headers }),
  },
};

/** Every navigation, in order, as [operation, path, args]. */
export const navigations: [string, string?, unknown?][] = [];
let currentPath: string | undefined;

export function setCurrentPath(path: string | undefined): void {
  currentPath = path;
}

export const navModule = {
  Nav: {
    to: (path: string, args?: unknown) => {
      navigations.push(['to', path, args]);
      currentPath = path;
    },
    offAll: (path: string, args?: unknown) => {
      navigations.push(['offAll', path, args]);
      currentPath = path;
    },
    back: () => navigations.push(['back']),
    currentPath: () => currentPath,
  },
};
