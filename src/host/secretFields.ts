// The one list of secret field names, shared by the app's masking log and the dev server's
// request log: anything that lets someone act as the user is never printed in the clear.
// Plain module: no DOM, no app imports.

/** A field whose name contains one of these (`auth_token`, `repassword`, `Authori-zation`) is secret. */
export const SECRET_WORDS = ['token', 'password', 'pwd', 'captcha', 'authorization', 'authori-zation'] as const;

/**
 * Whole field names that are secret: SMS and outside-login codes, and `param`, the outside
 * login's result. Only whole names, since `errcode`, `qrcode` and the like are harmless.
 */
export const SECRET_FIELDS = ['code', 'wxh5code', 'auth_code', 'authcode', 'js_code', 'param'] as const;

export function isSecretField(name: string): boolean {
  const n = name.toLowerCase();
  return SECRET_WORDS.some((w) => n.includes(w)) || (SECRET_FIELDS as readonly string[]).includes(n);
}

/** Whether a secret field is a token (the dev server reports tokens only as present). */
export function isTokenField(name: string): boolean {
  return name.toLowerCase().includes('token');
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A regular-expression source matching a secret field name inside text (`a=1&code=…`). */
export const SECRET_NAME_PATTERN =
  `[A-Za-z0-9_-]*(?:${SECRET_WORDS.map(escape).join('|')})[A-Za-z0-9_-]*|` + SECRET_FIELDS.map(escape).join('|');
