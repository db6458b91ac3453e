import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { Refusal, RefusalCode } from './envelope.js';

/** A field's Chinese text, or one chosen from the input as it arrived. */
type FieldMessage = string | ((input: unknown) => string);
type FieldMessages = Record<string, FieldMessage>;

const fieldMessages = z.registry<FieldMessages>();

/**
 * The schema of a request's body, query or form fields. `messages` gives the Chinese text for a
 * field whose value is wrong; any other field gets a generic text naming it. No body at all is
 * an empty one, so that a missing field is named.
 */
export function requestInput<S extends z.ZodType>(schema: S, messages: FieldMessages = {}) {
  const input = z.preprocess((value) => value ?? {}, schema);
  fieldMessages.add(input, messages);
  return input;
}

/** The one mapping from a refused input to its reply: an invalid-input envelope naming the first wrong field. */
function invalidInput(schema: unknown, issues: readonly { path: PropertyKey[] }[], input: unknown) {
  const field = String(issues[0]?.path[0] ?? '');
  const message = (schema instanceof z.ZodType ? fieldMessages.get(schema) : undefined)?.[field];
  const text = typeof message === 'function' ? message(input) : message;
  return new Refusal(
    RefusalCode.invalidInput,
    text ?? (field ? `参数错误：${field}` : '请求参数错误'),
  );
}

interface ValidationFailure {
  validation: { instancePath: string }[];
  validationContext?: string;
}

export const isValidationFailure = (error: unknown): error is ValidationFailure =>
  Array.isArray((error as Partial<ValidationFailure> | null)?.validation);

/** The refusal for a body or query that its route's schema refused. */
export function refusalOf(request: FastifyRequest, error: ValidationFailure): Refusal {
  const part = error.validationContext === 'querystring' ? 'querystring' : 'body';
  const schema = request.routeOptions.schema?.[part];
  // The provider gives each issue's path as a pointer ("/content"); its first step is the field.
  const issues = error.validation.map((issue) => ({
    path: issue.instancePath.split('/').filter((step) => step !== ''),
  }));
  return invalidInput(schema, issues, part === 'body' ? request.body : request.query);
}

/** Form fields of a multipart upload, which are read in the handler: refused as a body would be. */
export function formFields<S extends z.ZodType>(schema: S, fields: unknown): z.output<S> {
  const result = schema.safeParse(fields);
  if (result.success) return result.data;
  throw invalidInput(schema, result.error.issues, fields);
}

/** The reply of every API route: a code, a Chinese message and the route's data. */
export const envelope = <D extends z.ZodType>(data: D) =>
  z.object({ code: z.number(), msg: z.string(), data });

/** The route options' schema of a reply: an envelope with `data`, which refusals share with null. */
export const replyOf = <D extends z.ZodType>(data: D) => ({ 200: envelope(data) });

export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/**
 * Requests are checked by their zod schemas. Replies are typed by theirs and written with
 * JSON.stringify, as without a schema: encoding each reply through zod would copy it field by
 * field (and drop any field the schema does not name) for no gain over the types.
 */
export function installSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
}

export const withSchemas = (app: FastifyInstance): Api => app.withTypeProvider<ZodTypeProvider>();
