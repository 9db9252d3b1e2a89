/**
 * Paged lists are drawn by `ListView` alone: a page or component that draws its own list footer,
 * watches for the bottom itself or wires its own pull-to-refresh fails here.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, SRC, codeOnly, rel, vueScripts, walk } from '@/test/source';

interface Rule {
  name: string;
  /** Files (prefixes) where the concept itself lives. */
  home: string[];
  /** Files that need a copy of their own, with the reason. */
  exceptions?: Record<string, string>;
  /** Lines of one file that hold a copy: `code` has comments and strings blanked; `template` is a component's markup. */
  find: (f: { code: string; template: string; raw: string }) => number[];
}

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;
const hits = (text: string, ...res: RegExp[]) => [
  ...new Set(res.flatMap((re) => [...text.matchAll(re)].map((m) => lineOf(text, m.index)))),
];

/** The markup of a single-file component (scripts and styles blanked, lines kept); nothing for a script file. */
function templateOf(file: string, src: string): string {
  if (!file.endsWith('.vue')) return '';
  return src.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/g, (block) => block.replace(/[^\n]/g, ' '));
}

const RULES: Rule[] = [
  {
    name: 'list footer',
    home: ['src/components/list-view/'],
    find: ({ template, raw, code }) => {
      if (template) {
        return hits(
          template,
          /\bclass="[^"]*\b(?:list-footer|loadmore)\b/g,
          /[:\s]data-status=/g,
          // a line of its own that asks for the next page when tapped
          /@click="[^"]*\b(?:loadMore|nextPage)\b/g,
          // the footer's words as text of the markup (a list hands its own to ListView as data)
          />[^<>]*?(?:没有更多了|加载完毕|点击加载更多|加载更多)[^<>]*</g,
        );
      }
      // a footer drawn by a render function; a comment that names one is no copy
      const codeLines = code.split('\n');
      return hits(raw, /['"]list-footer['"]|['"]data-status['"]/g).filter((l) => codeLines[l - 1]?.trim());
    },
  },
  {
    name: 'near-bottom detector',
    home: ['src/components/list-view/', 'src/platform/'],
    find: ({ code, template }) => [
      ...hits(
        code,
        /\bscrollHeight\s*-\s*[\w$.]*scrollTop\s*-\s*[\w$.]*clientHeight\b/g,
        /\bscrollTop\s*\+\s*[\w$.]*clientHeight\s*>=?\s*[\w$.]*scrollHeight\b/g,
        /\bonReachBottom\s*\(/g,
      ),
      ...hits(template, /@scrolltolower\b/g),
    ],
  },
  {
    name: 'pull-to-refresh',
    home: ['src/components/list-view/', 'src/platform/'],
    exceptions: {
      'src/kl_tamv2/order/other/use-custom-page.ts': 'the page pull-down reloads the whole layout, not a list',
    },
    find: ({ code, template }) => [
      ...hits(code, /\busePullGesture\s*\(/g, /\bonPullDownRefresh\s*\(/g, /\bPullRefresh\b/g),
      ...hits(template, /<(PullRefresh|van-pull-refresh)\b/g),
    ],
  },
];

function scan(file: string, raw: string): Record<string, number[]> {
  const code = file.endsWith('.vue') ? vueScripts(raw) : codeOnly(raw);
  const template = templateOf(file, raw);
  const found: Record<string, number[]> = {};
  for (const rule of RULES) {
    if (rule.home.some((h) => file.startsWith(h)) || rule.exceptions?.[file]) continue;
    const lines = rule.find({ code, template, raw });
    if (lines.length) found[rule.name] = lines;
  }
  return found;
}

describe('one view for every paged list', () => {
  const files = walk(SRC)
    .map(rel)
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('src/test/'));

  it('no page or component draws its own list footer, near-bottom detector or pull-to-refresh', () => {
    const stray: string[] = [];
    for (const f of files) {
      for (const [name, lines] of Object.entries(scan(f, readFileSync(join(ROOT, f), 'utf8')))) {
        stray.push(`${f}:${lines.join(',')} ${name}: place a ListView (src/components/list-view)`);
      }
    }
    expect(stray).toEqual([]);
  });

  it.each([
    ['list footer', 'x.vue', '<template><div class="list-footer" @click="more">点击加载更多</div></template>', 1],
    ['list footer', 'x.vue', '<template><button :data-status="status">{{ text }}</button></template>', 1],
    ['list footer', 'x.vue', '<template><p v-if="end">-- 加载完毕 --</p></template>', 1],
    [
      'list footer',
      'x.vue',
      '<template><div class="orders__more" @click="page.loadMore()">{{ text }}</div></template>',
      1,
    ],
    ['list footer', 'x.ts', "return h('div', { class: 'list-footer' }, words);", 1],
    ['list footer', 'x.ts', "const LIST_TEXTS = { more: '加载更多', ended: '没有更多了' };", 0],
    ['list footer', 'x.vue', '<template><ListView :list="list" :texts="{ ended: \'加载完毕\' }" /></template>', 0],
    [
      'near-bottom detector',
      'x.vue',
      '<script setup lang="ts">\nconst near = el.scrollHeight - el.scrollTop - el.clientHeight <= 50;\n</script>',
      1,
    ],
    ['near-bottom detector', 'x.ts', 'if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) more();', 1],
    ['near-bottom detector', 'x.ts', 'onReachBottom(() => list.getList());', 1],
    ['near-bottom detector', 'x.vue', '<template><scroll-view @scrolltolower="more" /></template>', 1],
    ['near-bottom detector', 'x.ts', 'const fromBottom = el.scrollHeight - el.scrollTop;', 0],
    ['pull-to-refresh', 'x.ts', "import { PullRefresh } from '@/styles/vant/pull-refresh';", 1],
    ['pull-to-refresh', 'x.ts', 'onPullDownRefresh(() => void reload().finally(stopPullDownRefresh));', 1],
    ['pull-to-refresh', 'x.ts', 'const pull = usePullGesture({ canStart, atTop, trigger: 60 });', 1],
    ['pull-to-refresh', 'x.vue', '<template><van-pull-refresh v-model="on" /></template>', 1],
  ])('%s in %s: %s', (name, ext, source, count) => {
    expect(scan(`src/kl_tamv2/x/${ext}`, source)[name] ?? []).toHaveLength(count);
  });
});
