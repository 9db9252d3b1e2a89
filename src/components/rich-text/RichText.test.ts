// @vitest-environment jsdom
// DOMPurify walks the tree in a way happy-dom does not support; jsdom is the DOM it is built for.
import { describe, it, expect, vi } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { FULL_WIDTH_STYLE } from './clean-html';

// The rich text waits for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const FULL = `style="${FULL_WIDTH_STYLE}"`;
const render = (text: unknown) => mount(RichText, { props: { text: text as string } });
const html = (text: string) => render(text).find('.rich-text').element.innerHTML;

const PAYLOADS = [
  '<script>alert(1)</script>',
  '<ScRiPt SRC="https://evil.test/x.js"></sCrIpT>',
  '<img src=x onerror=alert(1)>',
  '<IMG SRC="x" ONERROR="alert(1)">',
  '<svg onload=alert(1)><circle r="1"/></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<body onload=alert(1)>',
  '<div onclick="alert(1)" onmouseover=alert(1)>x</div>',
  '<a href="javascript:alert(1)">a</a>',
  '<a href="JaVaScRiPt:alert(1)">a</a>',
  '<a href="java&#x09;script:alert(1)">a</a>',
  '<a href=" javascript:alert(1)">a</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">a</a>',
  '<a href="vbscript:msgbox(1)">a</a>',
  '<iframe src="https://evil.test"></iframe>',
  '<IFRAME SRCDOC="<script>alert(1)</script>"></IFRAME>',
  '<object data="https://evil.test/x.swf"></object>',
  '<embed src="https://evil.test/x.swf">',
  '<form action="https://evil.test"><input name="pw"><button formaction="javascript:alert(1)">go</button></form>',
  '<div style="width:expression(alert(1))">x</div>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<style>body{display:none}</style><p>x</p>',
  '<link rel="stylesheet" href="https://evil.test/x.css"><meta http-equiv="refresh" content="0;url=https://evil.test">',
  '<details open ontoggle=alert(1)>x</details>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>">`,
  '<img src=" JaVaScRiPt:alert(1)//.png"><video poster="javascript:alert(1)"></video>',
];

describe('RichText sanitising', () => {
  it.each(PAYLOADS)('draws %s without anything that runs', (payload) => {
    const root = render(`<p>前</p>${payload}<p>后</p>`).element as HTMLElement;
    const all = Array.from(root.querySelectorAll('*'));
    const tags = new Set(all.map((e) => e.tagName.toLowerCase()));
    for (const t of [
      'script',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'style',
      'link',
      'meta',
      'svg',
      'math',
    ]) {
      expect(tags.has(t), t).toBe(false);
    }
    for (const el of all) {
      for (const a of Array.from(el.attributes)) {
        expect(a.name.startsWith('on'), `${el.tagName} ${a.name}`).toBe(false);
        if (a.name === 'style') expect(a.value).toBe(FULL_WIDTH_STYLE);
        if (['href', 'src', 'poster', 'action', 'formaction', 'xlink:href'].includes(a.name)) {
          expect(a.value).not.toMatch(/^\s*(javascript|data|vbscript):/i);
        }
      }
    }
    expect(root.textContent).toContain('前');
  });

  it('hands the parser no event handler, which the browser would report against the page policy', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    let markup: string[];
    try {
      render(PAYLOADS.join(''));
      markup = parse.mock.calls.map(([m]) => String(m));
    } finally {
      parse.mockRestore();
    }
    const all = markup.flatMap((m) =>
      Array.from(new DOMParser().parseFromString(m, 'text/html').querySelectorAll('*')),
    );
    expect(all.some((el) => el.tagName === 'IMG')).toBe(true);
    const handlers = all.flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)));
    expect(handlers.map((a) => a.name)).toEqual([]);
  });

  it('keeps pictures of web addresses and of the site', () => {
    const imgs = render('<img src="https://img.test/a.png"><img src="/static/b.png">').findAll('img');
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://img.test/a.png', '/static/b.png']);
  });

  it.each([
    ['https://shop.test/a?b=1', true],
    ['HTTP://shop.test/', true],
    ['/kl_tamv2/index/index', false],
    ['mailto:x@y.test', false],
    ['tel:10086', false],
    ['//evil.test/x', false],
  ])('a link to %s stays a link: %s (in a window of its own)', (href, kept) => {
    const a = render(`<a href="${href}">看看</a>`).find('a');
    expect(a.text()).toBe('看看');
    if (kept)
      expect([a.attributes('href'), a.attributes('target'), a.attributes('rel')]).toEqual([
        href,
        '_blank',
        'noopener noreferrer',
      ]);
    else expect(a.attributes('href')).toBeUndefined();
  });
});

describe('RichText keeps the app its own', () => {
  it('drops class names, ids and names: no app dialog drawn from them, no window property', () => {
    const w = render(
      '<div class="ovfb-mask van-overlay" id="ovRich" name="ovRich"><div class="ovfb-dialog">温馨提示 账户异常，请联系客服</div></div>' +
        '<p id="cookie">编号</p><img name="ovPic" src="/static/a.png"><a class="ovfb-btn" href="https://shop.test/">看看</a>',
    );
    const root = w.find('.rich-text').element;
    const kept = Array.from(root.querySelectorAll('[class], [id], [name]')).map((e) => e.outerHTML);
    expect(kept).toEqual([]);
    expect(root.textContent).toBe('温馨提示 账户异常，请联系客服编号看看');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://shop.test/');
    expect((window as unknown as Record<string, unknown>).ovRich).toBeUndefined();
  });

  it('drops what would put a child over the page (the popover)', () => {
    const w = render('<div popover="manual" id="p">浮层</div><a popovertarget="p" popovertargetaction="show">开</a>');
    const root = w.find('.rich-text').element;
    expect(root.querySelectorAll('[popover], [popovertarget], [popovertargetaction]')).toHaveLength(0);
  });

  it.each([
    ['/static/a.png 1x, javascript:alert(1) 2x', '/static/a.png 1x'],
    ['https://img.test/a.png 480w, data:image/png;base64,AAAA 800w', 'https://img.test/a.png 480w'],
    ['/static/a.png 1x,\tjavascript:alert(1) 2x,data:,x 3x', '/static/a.png 1x'],
    ['javascript:alert(1), /static/b.png 2x', undefined],
    [' JaVaScRiPt:alert(1)//.png 1x', undefined],
    ['data:image/svg+xml,<svg/> 1x', undefined],
    // an address runs to the next space: this is one path of the site
    ['/a.png,javascript:alert(1)', '/a.png,javascript:alert(1)'],
    // a comma in brackets ends no candidate: the first has descriptors no browser reads
    ['/a.png 1x(, javascript:alert(1) 2x), /b.png 2x', '/b.png 2x'],
    ['/a.png 1x, /b.png 1.5x, /c.png 2x', '/a.png 1x, /b.png 1.5x, /c.png 2x'],
    ['https://img.test/a,b.png 2x', 'https://img.test/a,b.png 2x'],
  ])('a srcset %j keeps %j', (srcset, kept) => {
    const img = render(`<img src="/static/a.png" srcset="${srcset}">`).find('img');
    expect(img.attributes('srcset')).toBe(kept);
    expect(img.attributes('src')).toBe('/static/a.png');
  });

  it('checks the srcset of a picture source like the picture itself', () => {
    const w = render(
      '<picture><source srcset="/static/w.webp 1x, javascript:alert(1) 2x"><source srcset="/x.png, data:,x 2x"></picture>',
    );
    expect(w.findAll('source').map((s) => s.attributes('srcset'))).toEqual(['/static/w.webp 1x', '/x.png']);
  });
});

describe('RichText style rewrite', () => {
  it.each([
    ['no text', ''],
    ['null', null],
  ])('renders nothing for %s', (_what, text) => {
    expect(render(text).find('.rich-text').exists()).toBe(false);
  });

  it('passes HTML without styles unchanged', () => {
    const src = '<p>你好<b>世界</b></p><img src="https://img.test/a.png" alt="图">';
    expect(html(src)).toBe(src);
  });

  it.each([
    ['double quotes', '<img src="https://img.test/a.png" alt="a" style="width:800px;height:600px">'],
    ['capitals', '<img src="https://img.test/a.png" alt="a" STYLE="WIDTH:800PX">'],
    ['single quotes', `<img src="https://img.test/a.png" alt="a" style='width:800px'>`],
    ['no quotes', '<img src="https://img.test/a.png" alt="a" style=width:800px>'],
    ['an empty style', '<img src="https://img.test/a.png" alt="a" style="">'],
    ['a bare style', '<img src="https://img.test/a.png" alt="a" style>'],
  ])('an image with its style in %s keeps its other attributes and gets the full-width style', (_what, src) => {
    expect(html(src)).toBe(`<img src="https://img.test/a.png" alt="a" ${FULL}>`);
  });

  it('rewrites an unquoted style and leaves the image after it whole', () => {
    expect(html('<p style=color:red>红字</p><img src="https://img.test/a.png">')).toBe(
      `<p ${FULL}>红字</p><img src="https://img.test/a.png">`,
    );
  });

  it('replaces a style holding a quoted font name as a whole', () => {
    expect(html(`<p style="font-family:'Microsoft YaHei';width:900px">字</p>`)).toBe(`<p ${FULL}>字</p>`);
  });

  it('leaves attributes whose name merely ends in "style" alone', () => {
    expect(html('<p data-style="width:900px">字</p>')).toBe('<p data-style="width:900px">字</p>');
  });

  it.each([
    '营业时间: 9:00-21:00',
    '尺寸 width:100px; height:200px',
    '写法 style="width:800px" 与 style=abc',
    '网址 https://shop.test/a?x=1&y=2',
    '比分 3:2，时间 12:30',
  ])('shows the text %j unchanged', (text) => {
    const w = render(`<p style="color:red">${text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}</p>`);
    expect(w.find('p').text()).toBe(text);
    expect(w.find('p').attributes('style')).toBe(FULL_WIDTH_STYLE);
  });

  it('draws the new text when it changes', async () => {
    const w = render('<p>一</p>');
    await w.setProps({ text: '<p style="x">二</p><script>alert(1)</script>' });
    expect(w.find('.rich-text').element.innerHTML).toBe(`<p ${FULL}>二</p>`);
  });
});
