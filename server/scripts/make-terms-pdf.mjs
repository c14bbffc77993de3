// Writes assets/terms.pdf, the terms of use, as a small hand-built PDF (Helvetica, one page
// per language). Run it again after changing the text: `node scripts/make-terms-pdf.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each entry becomes exactly one page, in this order; long text does not flow onto a second one.
 * Characters must fit Latin-1, since pageStream writes one byte for each.
 */
const pages = [
  {
    title: 'VEKO Tennis Ranking - Termos de uso',
    paragraphs: [
      'Ao criar uma conta e usar o VEKO Tennis Ranking, você concorda com estes termos.',
      '1. Conta. Você é responsável pelos dados informados no cadastro e por manter sua senha em segredo. Cada pessoa deve ter uma única conta.',
      '2. Torneios e resultados. Os sets registrados devem corresponder a partidas realmente jogadas. O dono de cada torneio aprova as inscrições e pode remover jogadores; resultados só contam no ranking depois de aprovados pelos dois lados.',
      '3. Conteúdo. Fotos e textos enviados devem respeitar os outros jogadores e a lei. Podemos remover conteúdo ofensivo ou contas que abusem do serviço.',
      '4. Dados pessoais. Guardamos nome, e-mail, data de nascimento, foto, horários disponíveis e os resultados registrados para oferecer o ranking. Seu nome, foto e resultados são visíveis para os outros jogadores. Senhas são guardadas apenas de forma cifrada.',
      '5. Notificações e anúncios. O aplicativo pode enviar notificações sobre torneios e sets e pode exibir anúncios.',
      '6. Serviço. O serviço é oferecido como está e pode mudar ou ficar indisponível. Estes termos podem ser atualizados; o uso continuado indica concordância.',
      'Dúvidas: fale com o suporte pelo e-mail indicado nas configurações do aplicativo.',
    ],
  },
  {
    title: 'VEKO Tennis Ranking - Terms of use',
    paragraphs: [
      'By creating an account and using VEKO Tennis Ranking you agree to these terms.',
      '1. Account. You are responsible for the data you give when signing up and for keeping your password secret. Each person should have a single account.',
      '2. Tournaments and results. Recorded sets must match matches really played. Each tournament owner approves join requests and may remove players; results count in the ranking only once both sides approve them.',
      '3. Content. Pictures and texts you send must respect other players and the law. We may remove offensive content or accounts that abuse the service.',
      '4. Personal data. We keep your name, e-mail, birthday, picture, available times and recorded results to run the ranking. Your name, picture and results are visible to other players. Passwords are kept only in hashed form.',
      '5. Notifications and ads. The app may send notifications about tournaments and sets and may show advertising.',
      '6. Service. The service is provided as is and may change or become unavailable. These terms may be updated; continued use means agreement.',
      'Questions: contact support at the e-mail address shown in the app settings.',
    ],
  },
];

// Helvetica's widths are close enough to 0.5 em on average for wrapping body text.
function wrap(text, size, width) {
  // Characters per line, rounded down: size 11 and width 483 give 483 / 5.5 = 87.8, so 87.
  const perLine = Math.floor(width / (size * 0.5));
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The check for an empty line lets a word longer than perLine stand on a line of its own
    // without an empty line pushed before it.
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Backslashes and parentheses would otherwise end or alter a PDF string. One pass over the text
 * keeps the added backslashes from being escaped again.
 */
const escape = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * Builds the page's text operators. Positions are in points from the bottom left: the text starts
 * at x 56, and 56 + 483 = 539 leaves the same 56 margin on the right of a 595 wide page. TL sets
 * the 15 point step that T* and the quote operator move down by.
 */
function pageStream({ title, paragraphs }) {
  const out = [
    'BT',
    '/F2 16 Tf',
    '56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf',
    '15 TL',
    'T*',
    'T*',
  ];
  for (const paragraph of paragraphs) {
    // The quote operator moves down a line before it shows its text, so the T* after each
    // paragraph leaves one blank line.
    for (const line of wrap(paragraph, 11, 483)) out.push(`(${escape(line)}) '`);
    out.push('T*');
  }
  out.push('ET');
  // Latin-1 agrees with the fonts' WinAnsiEncoding for the accented letters used here.
  return Buffer.from(out.join('\n'), 'latin1');
}

const objects = [];
/**
 * Returns the object's number: push gives the new length, which is never 0, and PDF objects count
 * from 1.
 */
const add = (body) => objects.push(body) && objects.length;
/**
 * The catalog and page tree take numbers 1 and 2 now, because each page names its parent; their
 * bodies are filled in once the page numbers are known.
 */
const catalog = add(null);
const pagesId = add(null);
const regular = add(
  Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'),
);
const bold = add(
  Buffer.from(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ),
);
/**
 * Each page adds its content first and then itself, so two pages get contents 5 and 7 and page
 * objects 6 and 8.
 */
const pageIds = pages.map((page) => {
  const stream = pageStream(page);
  const content = add(
    Buffer.concat([
      Buffer.from(`<< /Length ${stream.length} >>\nstream\n`),
      stream,
      Buffer.from('\nendstream'),
    ]),
  );
  return add(
    Buffer.from(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
    ),
  );
});
// Both placeholders must be replaced before the loop below, as Buffer.concat throws on null.
objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`);
objects[pagesId - 1] = Buffer.from(
  `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
);

/**
 * The comment bytes above 127 mark the file as binary; Latin-1 keeps each a single byte.
 */
const parts = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
let offset = parts[0].length;
const offsets = [];
objects.forEach((body, index) => {
  const chunk = Buffer.concat([
    Buffer.from(`${index + 1} 0 obj\n`),
    body,
    Buffer.from('\nendobj\n'),
  ]);
  // Recorded before the chunk is counted, so it is the byte where the object starts.
  offsets.push(offset);
  offset += chunk.length;
  parts.push(chunk);
});
/**
 * Every entry must be exactly 20 bytes, hence the padding and the space before the newline. Entry
 * 0 heads the free list, which makes the count one more than the objects.
 */
const xref = [
  `xref`,
  `0 ${objects.length + 1}`,
  '0000000000 65535 f ',
  ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
];
// By now offset is the end of the last object, which is where the xref table begins.
parts.push(
  Buffer.from(
    `${xref.join('\n')}\ntrailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  ),
);

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'terms.pdf');
writeFileSync(target, Buffer.concat(parts));
console.log(`wrote ${target}`);
