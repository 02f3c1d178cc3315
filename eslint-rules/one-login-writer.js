// Only the login writer (src/store/session.ts) may write a copy of the login
// token: the two store mutations that hold it, globalData.token, and the storage
// keys `token` and `expires_time`. Anything else would let the copies drift apart.
const MUTATIONS = new Set(['login/LOGIN', 'login/LOGOUT', 'user/set_token']);
const KEYS = new Set(['token', 'expires_time']);

/**
 * Gives null for a missing argument, a variable or a template string; null is in neither set, so
 * such calls are not reported.
 */
const literal = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null);
/**
 * Takes the last name of the call: store.commit(...) and a bare commit(...) both give 'commit',
 * while store['commit'](...) gives null.
 */
const calleeName = (callee) =>
  callee.type === 'MemberExpression' && !callee.computed ? callee.property.name : callee.type === 'Identifier' ? callee.name : null;

export default {
  meta: {
    type: 'problem',
    docs: { description: 'the login token is written only through setLogin/clearLogin' },
    messages: { writer: 'Write the login through setLogin()/clearLogin() from @/store/session ({{what}}).' },
    schema: [],
  },
  // ESLint calls the returned visitors for matching nodes of the file being linted; `what` fills
  // the placeholder in the message.
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        const first = literal(node.arguments[0]);
        if (name === 'commit' && MUTATIONS.has(first)) {
          context.report({ node, messageId: 'writer', data: { what: `commit ${first}` } });
        }
        // Names like set and remove are common, so the owner must be the plain identifier
        // `storage`: storage.set('token', x) is reported, map.set('token', x) is not.
        const owner = node.callee.type === 'MemberExpression' ? node.callee.object : null;
        if ((name === 'set' || name === 'remove') && owner?.type === 'Identifier' && owner.name === 'storage' && KEYS.has(first)) {
          context.report({ node, messageId: 'writer', data: { what: `storage.${name} ${first}` } });
        }
      },
      AssignmentExpression(node) {
        const left = node.left;
        // Matches with any assignment operator, but only when the token itself is the target;
        // reading globalData.token passes.
        if (
          left.type === 'MemberExpression' &&
          left.object.type === 'Identifier' &&
          left.object.name === 'globalData' &&
          !left.computed &&
          left.property.name === 'token'
        ) {
          context.report({ node, messageId: 'writer', data: { what: 'globalData.token' } });
        }
      },
    };
  },
};
