/*
 * Checks the local legal pages as files and the consent button as running code. The HTML is parsed
 * into separate documents, where scripts do not run, and compared for titles, numbering and
 * matching texts; a child process then confirms that the pages agree with their generator. For the
 * button, the consent script is evaluated in the test window against a stub bridge, and the tests
 * follow a tap from the stored flag to the page that is opened.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const root = join(__dirname, '../..');
const html = (file: string) => readFileSync(join(root, 'public/hybrid/html', file), 'utf8');
const parse = (file: string) => new DOMParser().parseFromString(html(file), 'text/html');
const texts = (els: Iterable<Element>) => [...els].map((e) => (e.textContent ?? '').trim());

/**
 * The expected numbers in front of the headings. A heading is split at '、', and the part before it
 * must run through this list in order.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];
const PAGES = ['local-regirst.html', 'local-secrets.html', 'local-secrets-dialog.html'];

describe('local legal pages', () => {
  it.each([
    ['local-regirst.html', '用户协议', ['./js/bridge.js']],
    ['local-secrets.html', '隐私权政策', ['./js/bridge.js']],
    ['local-secrets-dialog.html', '隐私权政策', ['./js/bridge.js', './js/consent.js']],
  ])('%s is titled "%s" and loads only its scripts', (file, title, scripts) => {
    const doc = parse(file);
    expect(doc.title).toBe(title);
    const els = [...doc.querySelectorAll('script')];
    expect(els.map((s) => s.getAttribute('src'))).toEqual(scripts);
    // Inline code would show up as text inside a script element, so this holds the pages to the
    // listed files.
    expect(els.every((s) => (s.textContent ?? '').trim() === '')).toBe(true);
  });

  it('gives the agreement an opening paragraph, sections 一 to 十一 and a seven-point annex', () => {
    const main = parse('local-regirst.html').querySelector('main')!;
    const children = [...main.children];
    const firstSection = children.findIndex((e) => e.tagName === 'SECTION');
    // Looks just at what stands before the first section, and asks for more than 50 characters so
    // that a short line does not count as the opening paragraph.
    expect(children.slice(0, firstSection).some((e) => e.tagName === 'P' && (e.textContent ?? '').length > 50)).toBe(true);
    const numbered = [...main.querySelectorAll('section[id^="sec-"]')];
    expect(texts(numbered.map((s) => s.querySelector('h2')!)).map((h) => h.split('、')[0])).toEqual(NUMERALS);
    expect(numbered.every((s) => s.querySelectorAll('p.doc-text').length > 0)).toBe(true);
    const annex = main.querySelector('section.doc-annex')!;
    // The annex has to be the last child of main, after all the numbered sections.
    expect(children.indexOf(annex)).toBe(children.length - 1);
    expect(annex.querySelectorAll('ol.doc-points > li')).toHaveLength(7);
  });

  it.each(['local-secrets.html', 'local-secrets-dialog.html'])('gives %s a notice, the list of headings and eleven sections', (file) => {
    const main = parse(file).querySelector('main')!;
    // Direct children alone, so a section nested in another one would not be counted.
    const sections = [...main.querySelectorAll(':scope > section, :scope > nav')];
    expect(sections[0].classList.contains('doc-notice')).toBe(true);
    expect(sections[1].tagName).toBe('NAV');
    const headings = texts(main.querySelectorAll('section[id^="sec-"] > h2'));
    expect(headings.map((h) => h.split('、')[0])).toEqual(NUMERALS);
    // The list of headings repeats the section headings word for word and in order, so renaming a
    // section means changing both.
    expect(texts(sections[1].querySelectorAll('li'))).toEqual(headings);
    // The notice, the list of headings and the eleven numbered sections.
    expect(sections).toHaveLength(13);
  });

  it('shows the same policy text on both privacy pages', () => {
    const body = (file: string) => parse(file).querySelector('main')!.innerHTML;
    // Compares the markup and not just the text, so a difference in a class or a space fails as
    // well.
    expect(body('local-secrets-dialog.html')).toBe(body('local-secrets.html'));
  });

  it.each(PAGES.map((f) => [f, f === 'local-secrets-dialog.html'] as const))('%s has the "同意" button: %s', (file, has) => {
    const doc = parse(file);
    const button = doc.getElementById('agreen');
    if (has) expect(button?.textContent).toBe('同意');
    else expect(button).toBeNull();
    // Counts all buttons, so the dialog page has no second one and the other two pages have none
    // under another id.
    expect(doc.querySelectorAll('button')).toHaveLength(has ? 1 : 0);
  });

  it('are what scripts/gen-legal.mjs makes of the texts', () => {
    // Runs with the same Node binary as the tests. Agreement means exit status 0 and nothing
    // written to stderr.
    const r = spawnSync(process.execPath, [join(root, 'scripts/gen-legal.mjs'), '--check'], { encoding: 'utf8' });
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
  });
});

/**
 * The part of the bridge these tests need, plus fireReady, which lets a test choose the moment the
 * bridge becomes ready.
 */
interface StubBridge {
  ready: (cb: (b: StubBridge) => void) => void;
  getStorage: ReturnType<typeof vi.fn>;
  reLaunch: ReturnType<typeof vi.fn>;
  fireReady: () => void;
}

type ConsentWindow = Window & { AppBridge?: StubBridge; ConsentRules?: { nextPage: (v: unknown) => string } };
const win = window as unknown as ConsentWindow;

/**
 * Sets up the bridge and a new button before evaluating the script, so each test starts with a
 * button that carries no earlier listeners. `stored` is what getStorage will answer for any key.
 */
function loadConsent(stored: unknown): StubBridge {
  const cbs: ((b: StubBridge) => void)[] = [];
  const bridge: StubBridge = {
    // Callbacks are held back until fireReady, so a test can tap before the bridge is ready.
    ready: (cb) => void cbs.push(cb),
    getStorage: vi.fn(() => Promise.resolve(stored)),
    reLaunch: vi.fn(),
    // splice(0) empties the queue while handing it over, so a second fireReady would not run the
    // same callbacks again.
    fireReady: () => cbs.splice(0).forEach((cb) => cb(bridge)),
  };
  win.AppBridge = bridge;
  document.body.innerHTML = '<button type="button" id="agreen">同意</button>';
  new Function(html('js/consent.js'))();
  return bridge;
}

const GUIDE = '/pages/index/guide?isHideDialog=true';
const LOGIN = '/pages/login/login';

describe('consent button', () => {
  beforeEach(() => {
    // Removes the rules of the previous run, so those read in a test come from its own evaluation
    // of the script.
    delete win.ConsentRules;
  });
  afterEach(() => {
    delete win.AppBridge;
    document.body.innerHTML = '';
  });

  // Of these values just `true` leads to the login page; a stored false is treated like no value
  // at all.
  it.each([
    [null, GUIDE],
    [undefined, GUIDE],
    ['', GUIDE],
    [true, LOGIN],
    [false, GUIDE],
  ])('sends a stored launchFlag of %j to %s', async (stored, target) => {
    const bridge = loadConsent(stored);
    expect(win.ConsentRules!.nextPage(stored)).toBe(target);
    bridge.fireReady();
    document.getElementById('agreen')!.click();
    // The flag is read through a promise, so the jump follows the tap a little later.
    await vi.waitFor(() => expect(bridge.reLaunch).toHaveBeenCalledWith(target));
    expect(bridge.getStorage).toHaveBeenCalledWith('launchFlag');
    expect(bridge.reLaunch).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the bridge is ready', async () => {
    const bridge = loadConsent(true);
    document.getElementById('agreen')!.click();
    await Promise.resolve();
    expect(bridge.getStorage).not.toHaveBeenCalled();
    expect(bridge.reLaunch).not.toHaveBeenCalled();
  });

  // Both taps come before the stored flag has been answered, so the second has to be ignored while
  // the first is still under way.
  it('restarts once for a double tap', async () => {
    const bridge = loadConsent(true);
    bridge.fireReady();
    const button = document.getElementById('agreen')!;
    button.click();
    button.click();
    await vi.waitFor(() => expect(bridge.reLaunch).toHaveBeenCalled());
    // Gives a second restart the time to show up; counting right after the first one could miss
    // it.
    await new Promise((r) => setTimeout(r, 0));
    expect(bridge.reLaunch).toHaveBeenCalledTimes(1);
  });
});
