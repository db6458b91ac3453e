import { config } from '@/config';

/**
 * The reference service's development stand-ins for the outside identity providers
 * (WeChat, the operators' one-click login, Apple). The development SDK layers call
 * them directly, as the vendors' SDKs talk to their own servers, not through the
 * app's request client.
 */
export async function devService<D>(
  method: 'GET' | 'POST',
  path: string,
  body?: object,
): Promise<D> {
  const response = await fetch(new URL(path, config.staticBaseUrl).toString(), {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await response.json()) as { code: number; msg: string; data: D };
  if (!response.ok || envelope.code !== 200)
    throw new Error(envelope.msg || `HTTP ${response.status}`);
  return envelope.data;
}
