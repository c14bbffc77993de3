// The page a reset e-mail links to. It reads the token from its own address and calls
// resetPassword like the app would; nothing from the request is written into the page.

const STYLE = `
body { font-family: system-ui, sans-serif; background: #f4f6f8; margin: 0; }
main { max-width: 380px; margin: 48px auto; background: #fff; padding: 24px; border-radius: 12px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
h1 { font-size: 20px; margin: 0 0 16px; }
label { display: block; margin: 12px 0 4px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #c8cdd2; border-radius: 8px; }
button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; background: #1f6f43; color: #fff; }
button:disabled { opacity: .6; }
#message { margin-top: 16px; min-height: 1.2em; }
.error { color: #b00020; } .done { color: #1f6f43; }
`;

/**
 * Runs in the browser. A language starting with "en" selects enUS, so en-GB gets English and fr
 * gets Portuguese. Without a token the button is disabled at once. On submit, length is checked
 * before equality, then the button stays disabled during the request so a second click sends
 * nothing; failures enable it again, success does not. Messages are set through `textContent`, so
 * a server's error text cannot become markup. The request id is eight random bytes as 16 hex
 * digits, where padding keeps 5 as "05". Being a template literal, the source must escape
 * backticks, backslashes and `${`.
 */
const SCRIPT = `
const texts = {
  ptBR: { title: 'Redefinir senha', password: 'Nova senha', confirm: 'Repita a nova senha', send: 'Salvar senha',
    short: 'A senha deve ter pelo menos 8 caracteres.', mismatch: 'As senhas não coincidem.',
    missing: 'Este link não tem um código de redefinição.', done: 'Senha alterada. Você já pode entrar no aplicativo.',
    failed: 'Não foi possível falar com o servidor. Tente de novo.' },
  enUS: { title: 'Reset password', password: 'New password', confirm: 'Repeat the new password', send: 'Save password',
    short: 'The password must have at least 8 characters.', mismatch: 'The passwords do not match.',
    missing: 'This link has no reset code.', done: 'Password changed. You can now sign in in the app.',
    failed: 'Could not reach the server. Try again.' },
};
const language = (navigator.language || '').toLowerCase().startsWith('en') ? 'enUS' : 'ptBR';
const t = texts[language];
document.documentElement.lang = language === 'enUS' ? 'en' : 'pt-BR';
document.title = t.title;
document.getElementById('title').textContent = t.title;
document.getElementById('password-label').textContent = t.password;
document.getElementById('confirm-label').textContent = t.confirm;
const button = document.getElementById('send');
button.textContent = t.send;
const message = document.getElementById('message');
const token = new URLSearchParams(location.search).get('token') || '';
function show(text, kind) { message.textContent = text; message.className = kind; }
if (!token) { show(t.missing, 'error'); button.disabled = true; }
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const newPassword = document.getElementById('password').value;
  if (newPassword.length < 8) return show(t.short, 'error');
  if (newPassword !== document.getElementById('confirm').value) return show(t.mismatch, 'error');
  button.disabled = true;
  try {
    const id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
    const response = await fetch('/user/resetPassword', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, device: { id: null, fingerprint: 'reset-page', type: 'web',
        platform: { version: navigator.userAgent, model: 'browser' },
        screen: { width: Math.trunc(innerWidth), height: Math.trunc(innerHeight) }, language },
        name: 'resetPassword', args: { token, newPassword } }),
    });
    const answer = await response.json();
    if (answer.ok) { show(t.done, 'done'); document.getElementById('form').reset(); return; }
    show(answer.error && answer.error.message ? answer.error.message : t.failed, 'error');
    button.disabled = false;
  } catch (error) {
    show(t.failed, 'error');
    button.disabled = false;
  }
});
`;

/**
 * Takes no input, so every call returns the same text, and the token stays in the browser's
 * address until the script reads it. The heading, labels and button are empty here because
 * `SCRIPT` fills them in the chosen language; it looks them up by id as soon as it runs, so the
 * script tag has to follow the form and the ids must match on both sides. The pt-BR on the html
 * tag is just the starting value. `minlength` repeats the script's limit of 8, letting the browser
 * stop a short password first, and `role="status"` has screen readers announce the messages.
 */
export function resetPasswordPage(): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VEKO Tennis Ranking</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1 id="title"></h1>
<form id="form">
<label id="password-label" for="password"></label>
<input id="password" type="password" autocomplete="new-password" minlength="8" required>
<label id="confirm-label" for="confirm"></label>
<input id="confirm" type="password" autocomplete="new-password" minlength="8" required>
<button id="send" type="submit"></button>
</form>
<p id="message" role="status"></p>
</main>
<script>${SCRIPT}</script>
</body>
</html>
`;
}
