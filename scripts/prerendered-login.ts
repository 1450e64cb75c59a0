import { execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import murmur2 from '@emotion/hash'
import {
  LOGIN_PATH,
  PRERENDERED_ATTRIBUTE,
  PRERENDERED_STATE,
  PRERENDERED_STYLE_ID,
} from '../src/app/prerendered-screen.ts'
import { SESSION_HINT_KEY } from '../src/platform/session-hint.ts'

/**
 * The login as the built app renders it, for each language and brightness: the markup of the
 * page's root element, the style rules the app inserted for it (their text as the styling
 * engine wrote it, in the order it inserted them) and the document's language.
 */
export interface LoginVariant {
  lang: string
  html: string
  css: string
  /**
   * The rules of the styling engine's own sheet (left out of `css`), which the page hands to the
   * engine as its own, and the names of their styles: the engine counts those as written and does
   * not write them again when the app takes the page over.
   */
  engine: { css: string; names: string[] }
}

/** The styling engine's key: its style elements carry it, its class names start with it. */
export const ENGINE_KEY = 'css'

export const LANGUAGES = ['en', 'ne'] as const
// The system's dark scheme differs from a saved dark theme (the login's rules stay black).
export const BRIGHTNESSES = ['light', 'dark', 'system-dark'] as const
export type VariantKey = `${(typeof LANGUAGES)[number]}-${(typeof BRIGHTNESSES)[number]}`

const PREF = 'ostrel.pref.'
const ORIGIN = 'http://ostrel-build.localhost'

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim()
}

// Records every rule the styling engine inserts, by the style element that holds it, before the
// app's code runs.
const RECORD_RULES = `(() => {
  const rules = new Map();
  window.__insertedRules = rules;
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const at = insert.call(this, rule, index);
    const owner = this.ownerNode;
    if (owner) {
      const list = rules.get(owner) ?? [];
      list.splice(index ?? 0, 0, rule);
      rules.set(owner, list);
    }
    return at;
  };
})()`

/**
 * What the page shows once its login is up and has settled: the variant, or why it cannot be
 * shown. Rules that match nothing in the page are left out (a rule is kept when any of its
 * selectors, with its pseudo-classes and pseudo-elements left out, matches an element, or when it
 * cannot be read), and of identical rules the last: neither changes what any element gets.
 */
const READ_PAGE = `(() => {
  const root = document.getElementById('root');
  const html = document.documentElement;
  const odd = [...html.attributes].map((a) => a.name).filter((n) => n !== 'lang');
  if (odd.length || document.body.attributes.length || root.attributes.length > 1)
    return { error: 'the app set attributes on the document the prerendered page does not set' };
  const pseudo = /::?[\\w-]+(\\((?:[^()]|\\([^()]*\\))*\\))?/g;
  const selectors = (text) => {
    const out = [];
    let depth = 0, start = 0;
    for (let i = 0; i < text.length; i += 1) {
      const c = text[i];
      if (c === '(' || c === '[') depth += 1;
      else if (c === ')' || c === ']') depth -= 1;
      else if (c === ',' && depth === 0) { out.push(text.slice(start, i)); start = i + 1; }
    }
    out.push(text.slice(start));
    return out;
  };
  const matches = (selector) => {
    const bare = selector
      .replace(/(^|[\\s>+~])(?=:)/g, '$1*')
      .replace(pseudo, '')
      .trim();
    try {
      return document.querySelector(bare || '*') !== null;
    } catch {
      return true;
    }
  };
  const used = (rule) => {
    if (rule instanceof CSSStyleRule) return selectors(rule.selectorText).some(matches);
    if (rule instanceof CSSGroupingRule) return [...rule.cssRules].some(used);
    return !(rule instanceof CSSKeyframesRule);
  };
  const parse = (text) => {
    const sheet = new CSSStyleSheet();
    try { sheet.replaceSync(text); } catch { return null; }
    return sheet.cssRules.length ? [...sheet.cssRules] : null;
  };
  const rules = window.__insertedRules;
  const texts = [];
  // Whether each rule is in the styling engine's own sheet (the one element with its key alone).
  const inEngine = [];
  for (const el of document.head.querySelectorAll('style, link[rel="stylesheet"]')) {
    if (el.tagName === 'LINK') return { error: 'the login links a style sheet' };
    const own = rules.get(el) ?? (el.textContent ? [el.textContent] : []);
    texts.push(...own);
    inEngine.push(...own.map(() => el.getAttribute('data-emotion') === ${JSON.stringify(ENGINE_KEY)}));
  }
  const parsed = texts.map(parse);
  // The engine's rules come whole, also those of styles the settled login no longer shows (the
  // app's first render may still), so that the engine can count every style it wrote as written.
  const kept = texts.filter((t, i) => inEngine[i] || !parsed[i] || parsed[i].some(used));
  // Animations are kept with a rule that names them.
  const named = kept.join('');
  const keep = texts.map((t, i) => kept.includes(t) || (parsed[i] ?? []).some(
    (r) => r instanceof CSSKeyframesRule && new RegExp('[\\s:,]' + r.name + '[\\s;,}]').test(named),
  ));
  const last = (engine) => {
    const list = texts.filter((t, i) => keep[i] && inEngine[i] === engine);
    return list.filter((text, i) => list.indexOf(text, i + 1) === -1).join('');
  };
  // The engine's styles: the classes its rules name, and the animations they make.
  const names = [...new Set(texts.flatMap((text, i) => {
    if (!inEngine[i]) return [];
    const out = [...text.matchAll(/\\.${ENGINE_KEY}-([\\w-]+)/g)].map((m) => m[1]);
    const animation = /^@keyframes\\s+(animation-[\\w-]+)/.exec(text);
    return animation ? [...out, animation[1]] : out;
  }))];
  for (const e of root.querySelectorAll('[style=""]')) e.removeAttribute('style');
  // Text the app writes as several text nodes is laid out as such: a comment marks each place
  // where one ends and the next begins, and the page's script takes the comments out.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT);
  const splits = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.COMMENT_NODE) return { error: 'the login holds a comment' };
    if (n.nextSibling?.nodeType === Node.TEXT_NODE) splits.push(n);
  }
  for (const n of splits) n.after(document.createComment(''));
  // Form controls show their current state, which is a property, as their markup.
  for (const o of root.querySelectorAll('option')) o.defaultSelected = o.selected;
  for (const i of root.querySelectorAll('input, textarea')) {
    if (i.type === 'checkbox' || i.type === 'radio') i.defaultChecked = i.checked;
    else i.defaultValue = i.value;
  }
  return {
    lang: html.lang,
    html: root.innerHTML,
    css: last(false),
    engine: { css: last(true), names },
  };
})()`

type Browser = Awaited<ReturnType<typeof import('playwright-core')['chromium']['launch']>>

/** What the built app (served from `distDir`) shows at the login in one variant and height. */
async function captureVariant(
  browser: Browser,
  distDir: string,
  lang: (typeof LANGUAGES)[number],
  brightness: (typeof BRIGHTNESSES)[number],
  height: number,
): Promise<LoginVariant> {
  const file = (pathname: string) => {
    const path = normalize(join(distDir, decodeURIComponent(pathname)))
    if (!path.startsWith(normalize(distDir))) return null
    return existsSync(path) && statSync(path).isFile() ? path : null
  }
  const context = await browser.newContext({
    viewport: { width: 412, height },
    isMobile: true,
    hasTouch: true,
  })
  try {
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.origin === ORIGIN) {
        const path = file(url.pathname) ?? join(distDir, 'index.html')
        return route.fulfill({
          body: readFileSync(path),
          contentType: TYPES[extname(path)] ?? 'application/octet-stream',
        })
      }
      // The back end answers the reachability check; nothing else leaves the page.
      if (url.pathname.endsWith('/health')) {
        return route.fulfill({
          status: 200,
          body: '{}',
          headers: { 'access-control-allow-origin': '*' },
        })
      }
      return route.abort()
    })
    const page = await context.newPage()
    await page.emulateMedia({ colorScheme: brightness === 'light' ? 'light' : 'dark' })
    const theme =
      brightness === 'system-dark'
        ? 'ThemeMode.system'
        : brightness === 'dark'
          ? 'ThemeMode.dark'
          : 'ThemeMode.light'
    await page.addInitScript(
      ([prefix, themeMode, language]) => {
        localStorage.setItem(`${prefix}prefs_app_theme_mode`, JSON.stringify(themeMode))
        localStorage.setItem(`${prefix}prefs_language_code`, JSON.stringify(language))
      },
      [PREF, theme, lang] as const,
    )
    await page.addInitScript(RECORD_RULES)
    await page.goto(`${ORIGIN}${LOGIN_PATH}`)
    await page.waitForFunction(
      () => performance.getEntriesByName('ostrel:first-screen').length > 0,
      undefined,
      { timeout: 30_000 },
    )
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    // Settled: the markup no longer changes.
    let last = ''
    for (let i = 0; i < 20; i += 1) {
      const now = await page.evaluate(() => document.documentElement.outerHTML)
      if (now === last) break
      last = now
      await page.waitForTimeout(250)
    }
    const read = await page.evaluate<LoginVariant | { error: string }>(READ_PAGE)
    if ('error' in read)
      throw new Error(`prerendered login (${lang}, ${brightness}): ${read.error}`)
    return read
  } finally {
    await context.close()
  }
}

const HEIGHTS = [915, 700] as const
/** Where the gap below the connectivity strip goes in a variant's markup and style rules. */
export const GAP_CLASS = '{{gap}}'
export const GAP_RULE = '{{gap-rule}}'

/** The styling engine's class name and rule for the gap of 1 % of a window `height` tall. */
export function gapOf(height: number): [className: string, rule: string] {
  const style = `height:${height * 0.01}px;`
  const name = `css-${murmur2(style)}`
  return [name, `.${name}{${style}}`]
}

/**
 * A variant with the gap's rule taken out of the engine's rules into the page's own, which follow
 * the window's height until the app takes over: the engine is not told of the gap's style.
 */
function gapApart(v: LoginVariant, [name, rule]: [string, string]): LoginVariant {
  if (!v.engine.css.includes(rule)) return v
  return {
    ...v,
    css: v.css + rule,
    engine: {
      css: v.engine.css.split(rule).join(''),
      names: v.engine.names.filter((n) => `${ENGINE_KEY}-${n}` !== name),
    },
  }
}

/**
 * The one part of the login that follows the window's size in code: the gap of 1 % of the
 * window's height below the connectivity strip, a class of its own. The login is read at two
 * heights; the build fails unless that gap, named and sized as the styling engine does, is all
 * that differs.
 */
function withGapHole(at: Record<number, LoginVariant>): (v: LoginVariant) => LoginVariant {
  const [high, low] = HEIGHTS.map((h) => ({ v: gapApart(at[h], gapOf(h)), gap: gapOf(h) }))
  const sameEngine = JSON.stringify(high.v.engine) === JSON.stringify(low.v.engine)
  // A login that shows no gap is the same at every height: nothing to fill in.
  const gapless = !high.v.html.includes(high.gap[0]) && !high.v.css.includes(high.gap[1])
  if (gapless && sameEngine && high.v.html === low.v.html && high.v.css === low.v.css)
    return (v) => v
  const same =
    sameEngine &&
    high.v.html.split(high.gap[0]).join(low.gap[0]) === low.v.html &&
    high.v.css.split(high.gap[1]).join(low.gap[1]) === low.v.css &&
    high.v.html.includes(high.gap[0]) &&
    high.v.css.includes(high.gap[1])
  if (!same) {
    throw new Error(
      'prerendered login: the login changes with the window in more than its connectivity gap',
    )
  }
  const [name, rule] = high.gap
  return (captured) => {
    const v = gapApart(captured, high.gap)
    if (!v.html.includes(name) || !v.css.includes(rule)) {
      throw new Error('prerendered login: a variant has no connectivity gap')
    }
    return { ...v, html: v.html.split(name).join(GAP_CLASS), css: v.css.split(rule).join(GAP_RULE) }
  }
}

/**
 * Opens the built app in headless Chromium (its files served from `distDir` by the browser
 * itself, no port opened) at the login for each language and brightness, and reads what it shows
 * once it has settled.
 */
export async function captureLogin(distDir: string): Promise<Record<VariantKey, LoginVariant>> {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const probe: Record<number, LoginVariant> = {}
    for (const h of HEIGHTS) probe[h] = await captureVariant(browser, distDir, 'en', 'light', h)
    const hole = withGapHole(probe)
    const out: Partial<Record<VariantKey, LoginVariant>> = {}
    for (const lang of LANGUAGES) {
      for (const brightness of BRIGHTNESSES) {
        const v =
          lang === 'en' && brightness === 'light'
            ? probe[HEIGHTS[0]]
            : await captureVariant(browser, distDir, lang, brightness, HEIGHTS[0])
        out[`${lang}-${brightness}`] = hole(v)
      }
    }
    return out as Record<VariantKey, LoginVariant>
  } finally {
    await browser.close()
  }
}

/**
 * The page's own script that, before the first paint, fills the root element with the login in
 * the saved language and brightness, for a visitor (no session hint) at the login's address. The
 * app takes it over at its first render (src/app/prerendered-screen.ts). Until then, taps on its
 * buttons are held and handed to the app, and its form is not sent.
 */
/** The styling engine's hash function, as source for the page's script. */
function hashSource(): string {
  return murmur2
    .toString()
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/\s+/g, ' ')
}

export function prerenderScript(variants: Record<VariantKey, LoginVariant>): string {
  // Each text once (the languages share their style rules), similar texts side by side: the
  // page is sent compressed.
  const texts: string[] = []
  const at = (text: string) => {
    if (!texts.includes(text)) texts.push(text)
    return texts.indexOf(text)
  }
  const keys = Object.keys(variants) as VariantKey[]
  const refs: Record<string, [number, number, string, number, number]> = {}
  for (const k of keys) refs[k] = [at(variants[k].html), -1, variants[k].lang, -1, -1]
  for (const k of keys) refs[k][1] = at(variants[k].css)
  for (const k of keys) refs[k][3] = at(variants[k].engine.css)
  for (const k of keys) refs[k][4] = at(variants[k].engine.names.join(' '))
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')
  return (
    `(function(){try{var p=location.pathname.replace(/\\/+$/,'')||'/';` +
    `if(p!==${JSON.stringify(LOGIN_PATH)}||localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)})==='1')return;` +
    `var pref=function(k){try{var v=JSON.parse(localStorage.getItem(${JSON.stringify(PREF)}+k));return typeof v==='string'?v:null}catch(e){return null}};` +
    `var l=(pref('prefs_language_code')||'en').split(/[-_]/)[0].toLowerCase();if(l!=='en'&&l!=='ne')return;` +
    `var m=pref('prefs_app_theme_mode'),d=m==='ThemeMode.dark'||(m!=='ThemeMode.light'&&matchMedia('(prefers-color-scheme: dark)').matches);` +
    `var H=${hashSource()},g=function(){var h=innerHeight*0.01,c='css-'+H('height:'+h+'px;');return[c,'.'+c+'{height:'+h+'px;}']},x=g();` +
    `var t=${json(texts)},v=${json(refs)}[l+(m==='ThemeMode.dark'?'-dark':d?'-system-dark':'-light')],r=document.getElementById('root'),s=document.createElement('style');` +
    `s.id=${JSON.stringify(PRERENDERED_STYLE_ID)};var fill=function(a,b){return t[a].split(${json(GAP_CLASS)}).join(b)},css=function(){s.textContent=t[v[1]].split(${json(GAP_RULE)}).join(x[1])};css();` +
    `var st=window[${JSON.stringify(PRERENDERED_STATE)}]={clicked:[]};` +
    `var on=function(e){return r.hasAttribute(${JSON.stringify(PRERENDERED_ATTRIBUTE)})&&r.contains(e.target)};` +
    `document.addEventListener('click',function(e){if(!on(e))return;var t=e.target.closest('button,a,[role="button"]');` +
    `if(t){e.preventDefault();st.clicked.push(t)}},true);` +
    `document.addEventListener('submit',function(e){if(on(e))e.preventDefault()},true);` +
    // The gap follows the window's height as the app's does, until the app takes over.
    `addEventListener('resize',function(){if(!r.hasAttribute(${json(PRERENDERED_ATTRIBUTE)}))return;var y=g();` +
    `var e=r.querySelector('.'+x[0]);if(e)e.classList.replace(x[0],y[0]);x=y;css()});` +
    // The engine's own rules, in the form in which it takes over rules written before it runs.
    `var es=document.createElement('style');es.setAttribute('data-emotion',${json(`${ENGINE_KEY} `)}+t[v[4]]);es.textContent=t[v[3]];` +
    `document.head.appendChild(s);document.head.appendChild(es);document.documentElement.lang=v[2];r.innerHTML=fill(v[0],x[0]);` +
    `for(var w=document.createTreeWalker(r,128),c=[],n;n=w.nextNode();)c.push(n);c.forEach(function(n){n.remove()});` +
    `r.setAttribute(${JSON.stringify(PRERENDERED_ATTRIBUTE)},'')}catch(e){}})()`
  )
}
