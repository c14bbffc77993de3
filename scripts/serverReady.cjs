// Waits for a starting league server. The probe asks for a static document, so it leaves
// no entry in the server's call log.
const { get } = require('node:http');

function statusOf(url) {
  return new Promise((resolve) => {
    get(url, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? null);
    }).on('error', () => resolve(null));
  });
}

/** True once the server at `baseUrl` answers; false when `exited()` holds or time runs out. */
async function waitUntilAnswering(baseUrl, exited, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited()) return false;
    if ((await statusOf(`${baseUrl}/legal/terms.pdf`)) === 200) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

module.exports = { waitUntilAnswering };
