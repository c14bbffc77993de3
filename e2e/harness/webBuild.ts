export { ensureWebBuild } from '../../scripts/webBuild.mjs';
