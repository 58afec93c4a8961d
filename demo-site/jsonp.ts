/** JSONP answers: `name(<json>);`, for a callback name that cannot carry any script. */

const CALLBACK_NAME = /^[A-Za-z0-9_$.]{1,64}$/;

export function isValidCallback(name: string | null | undefined): name is string {
  return typeof name === 'string' && CALLBACK_NAME.test(name);
}

/**
 * The body of a JSONP answer. The line and paragraph separators are escaped because older
 * JavaScript engines end a string literal at them, which would break the call.
 */
export function jsonpBody(callback: string, value: unknown): string {
  if (!isValidCallback(callback)) throw new TypeError('invalid JSONP callback name');
  const json = JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${callback}(${json});`;
}

export const JSONP_CONTENT_TYPE = 'application/javascript; charset=utf-8';
export const BAD_CALLBACK_MESSAGE =
  'Missing or invalid callback parameter: use letters, digits, "_", "$" and "." (64 at most).\n';
