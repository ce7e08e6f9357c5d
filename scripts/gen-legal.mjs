// Writes the local legal pages under public/hybrid/html/ from the texts in scripts/legal/.
// Both privacy pages come from the same text. Run: node scripts/gen-legal.mjs [--check]
// (--check writes nothing and fails when a page is not what the texts give).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the run gives the same result from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const textDir = join(root, 'scripts/legal');
const outDir = join(root, 'public/hybrid/html');

/**
 * `agree` is the only setting in which the two privacy pages differ: it adds the button, the room
 * below the text and the consent script.
 */
const PAGES = [
  { file: 'local-regirst.html', title: '用户协议', text: 'agreement.txt', agree: false },
  { file: 'local-secrets.html', title: '隐私权政策', text: 'privacy.txt', agree: false },
  { file: 'local-secrets-dialog.html', title: '隐私权政策', text: 'privacy.txt', agree: true },
];

/**
 * One or more Chinese numerals and then "、" at the start: "十二、" matches, "12、" does not. Both the
 * section ids and the table of contents depend on it.
 */
const NUMBERED = /^[一二三四五六七八九十]+、/;

/**
 * Goes into each page unescaped. With the button, the bottom padding of 74px is the usual 24px
 * plus the button's 50px, so the last lines can scroll clear of it.
 */
const STYLE = `
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: #fff; color: #333; font-size: 16px; line-height: 1.7;
  font-family: -apple-system, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif; overflow-wrap: break-word; }
.doc { padding: 16px 16px 24px; }
.doc-title { margin: 8px 0 16px; font-size: 20px; font-weight: bold; text-align: center; color: #222; }
.doc-section { margin-top: 20px; }
.doc-heading { margin: 0 0 8px; font-size: 17px; font-weight: bold; line-height: 1.5; color: #222; }
.doc-subheading { margin: 12px 0 4px; font-size: 16px; font-weight: bold; color: #333; }
.doc-text { margin: 0 0 8px; font-size: 16px; color: #555; text-align: justify; }
.doc-toc-list { margin: 0; padding: 0; list-style: none; }
.doc-toc-list li { padding: 2px 0; }
.doc-points { margin: 0; padding-left: 1.6em; }
.doc-points li { margin-bottom: 8px; }
.has-agree .doc { padding-bottom: calc(74px + env(safe-area-inset-bottom)); }
.doc-agree { position: fixed; left: 0; right: 0; bottom: 0; z-index: 10; width: 100%; height: calc(50px + env(safe-area-inset-bottom));
  margin: 0; padding: 0 0 env(safe-area-inset-bottom); border: 0; border-radius: 0; background: #F58220; color: #fff;
  font-size: 17px; font-family: inherit; -webkit-appearance: none; appearance: none; }
.doc-agree:active { background: #dc7019; }
`;

/**
 * `&` must be replaced first: done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 */
function esc(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Parses a legal text into blocks: { kind: 'title'|'section'|'sub'|'p'|'point'|'toc', text, cls? }. */
function parse(source) {
  const blocks = [];
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim();
    // Each remaining line becomes a block of its own; lines are never joined into one paragraph.
    if (!line || line.startsWith('#')) continue;
    let m;
    // A marker counts only with white space after it, so "==标题" ends up as a plain paragraph. "==
    // 一、总则 {.intro}" gives the text "一、总则" and the cls "intro"; without the braces cls stays
    // undefined.
    if ((m = /^===\s+(.+)$/.exec(line))) blocks.push({ kind: 'sub', text: m[1] });
    else if ((m = /^==\s+(.+?)(?:\s+\{\.([\w-]+)\})?$/.exec(line))) blocks.push({ kind: 'section', text: m[1], cls: m[2] });
    else if ((m = /^=\s+(.+)$/.exec(line))) blocks.push({ kind: 'title', text: m[1] });
    else if ((m = /^\+\s+(.+)$/.exec(line))) blocks.push({ kind: 'point', text: m[1] });
    else if ((m = /^\[toc\]\s*(.*)$/.exec(line))) blocks.push({ kind: 'toc', text: m[1] });
    else blocks.push({ kind: 'p', text: line });
  }
  return blocks;
}

/**
 * Walks the flat blocks once and keeps track of which section and list are open, since the text
 * marks only where they begin.
 */
function renderBody(blocks) {
  const out = [];
  let open = null; // 'section' | 'nav'
  let inPoints = false;
  let sectionNo = 0;
  const closePoints = () => {
    if (inPoints) out.push('</ol>');
    inPoints = false;
  };
  // The list lies inside the section, so its end tag has to come first.
  const close = () => {
    closePoints();
    if (open) out.push(`</${open}>`);
    open = null;
  };
  blocks.forEach((b, i) => {
    if (b.kind !== 'point') closePoints();
    switch (b.kind) {
      case 'title':
        close();
        out.push(`<h1 class="doc-title">${esc(b.text)}</h1>`);
        break;
      case 'section': {
        close();
        const numbered = NUMBERED.test(b.text);
        // The number counts numbered sections in order and ignores the numeral itself; an
        // unnumbered heading uses none up. Without a cls such a heading gets its block index, as
        // in `part-1` for the second block, which shifts when blocks are added above it.
        const id = numbered ? `sec-${++sectionNo}` : b.cls || `part-${i}`;
        const cls = ['doc-section', b.cls ? `doc-${b.cls}` : ''].filter(Boolean).join(' ');
        out.push(`<section class="${cls}" id="${id}">`, `<h2 class="doc-heading">${esc(b.text)}</h2>`);
        open = 'section';
        break;
      }
      case 'toc': {
        close();
        // Looks ahead in the blocks, so only numbered headings below the `[toc]` line are listed.
        const headings = blocks.slice(i + 1).filter((x) => x.kind === 'section' && NUMBERED.test(x.text));
        out.push('<nav class="doc-section doc-toc">');
        if (b.text) out.push(`<p class="doc-text">${esc(b.text)}</p>`);
        out.push('<ol class="doc-toc-list">', ...headings.map((h) => `<li class="doc-text">${esc(h.text)}</li>`), '</ol>', '</nav>');
        break;
      }
      case 'sub':
        out.push(`<h3 class="doc-subheading">${esc(b.text)}</h3>`);
        break;
      case 'point':
        if (!inPoints) out.push('<ol class="doc-points">');
        inPoints = true;
        out.push(`<li class="doc-text">${esc(b.text)}</li>`);
        break;
      default:
        out.push(`<p class="doc-text">${esc(b.text)}</p>`);
    }
  });
  // No later block closes the last section or list.
  close();
  return out.join('\n');
}

/** The HTML of one page. */
function renderPage(page, source) {
  // Placed at the end of the body, the scripts run in this order and after the button exists.
  const scripts = ['<script src="./js/bridge.js"></script>'];
  if (page.agree) scripts.push('<script src="./js/consent.js"></script>');
  return [
    '<!DOCTYPE html>',
    `<!-- Generated by scripts/gen-legal.mjs from scripts/legal/${page.text}: edit the text and run the script. -->`,
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    `<title>${esc(page.title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    `<body${page.agree ? ' class="has-agree"' : ''}>`,
    '<main class="doc">',
    renderBody(parse(source)),
    '</main>',
    ...(page.agree ? ['<button type="button" id="agreen" class="doc-agree">同意</button>'] : []),
    ...scripts,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

const check = process.argv.includes('--check');
let stale = 0;
for (const page of PAGES) {
  const html = renderPage(page, readFileSync(join(textDir, page.text), 'utf8'));
  const target = join(outDir, page.file);
  if (check) {
    let current = '';
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      // missing counts as stale
    }
    // An exact comparison works because a page depends only on its text and this script. Pages are
    // joined with "\n", so a copy with CRLF line ends counts as stale too.
    if (current !== html) {
      stale++;
      console.error(`${relative(root, target)} is not up to date: run node scripts/gen-legal.mjs`);
    }
  } else {
    writeFileSync(target, html);
    console.log(`wrote ${relative(root, target)}`);
  }
}
// Set after the loop, so one run reports every stale page.
if (stale) process.exitCode = 1;
