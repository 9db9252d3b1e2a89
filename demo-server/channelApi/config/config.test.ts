// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PNG, form, json, multipart, useDemo } from '../../testing';

/**
 * Exercises the config area over HTTP: records by ident, page layouts, geocoding, picture upload,
 * and the demo step that lays fields over records. `envelope` reads JSON answers, while `api`
 * gives the raw response that uploads need. `demo()` reaches the server's state directly, to
 * change an option, apply a control step or reset. The last cases change a record here and watch
 * the sign-in and member areas obey it, so they depend on the seeded values being in place at the
 * start.
 */
const { demo, api, envelope } = useDemo();

describe('records', () => {
  // An ident that names nothing is no refusal: the code stays 1 and only the data is null.
  it('answers an unknown ident with no record', async () => {
    expect((await envelope('channelApi/config/config?ident=noSuchThing')).body).toEqual({
      code: 1,
      msg: 'success',
      data: null,
    });
  });

  it('takes an ident with a trailing blank for the record it names', async () => {
    const { body } = await envelope('channelApi/config/config', json({ ident: 'recharge ' }));
    expect(body.data).toMatchObject({ downMoney: '10' });
  });

  it.each(['distributionWithdrawalSet', 'oldWithNewWithdrawalSet'])(
    'keeps withdrawal settings for %s',
    async (ident) => {
      const { body } = await envelope(`channelApi/config/config?ident=${ident}`);
      expect(body.data).toMatchObject({ open: '1', location: '1', downMoney: '10' });
    },
  );

  it('switches the distribution programme by its demo option, under either spelling of the ident', async () => {
    const open = async (ident: string) => (await envelope(`channelApi/config/config?ident=${ident}`)).body.data.open;
    expect(await open('distributionSet')).toBe('1');
    // The option is set straight in the server's state, and the next request must already show it.
    demo().control.state.config.distributionOpen = '2';
    expect(await open('distributionSet')).toBe('2');
    // %20 decodes to a trailing blank, so this ident must follow the option as the plain one does.
    expect(await open('distributionSet%20')).toBe('2');
    demo().control.reset();
    expect(await open('distributionSet')).toBe('1');
  });

  it('keeps agreement texts with markup, and with what a renderer must not run', async () => {
    const { body } = await envelope('channelApi/config/config?ident=agreement');
    expect(body.data.ptagreement).toMatch(/<h3[^>]*>.*用户服务协议/);
    // The script tag, the javascript: address and the onload attribute must arrive as written,
    // because making them harmless is the renderer's task. An answer that stripped or escaped them
    // would fail here.
    expect(body.data.ptagreement).toContain('<script>');
    expect(body.data.ptagreement).toContain('javascript:');
    expect(body.data.yhagreement).toMatch(/onload=/);
  });

  it('lists the message templates', async () => {
    const { body } = await envelope('channelApi/config/template-list');
    expect(body).toMatchObject({ code: 1, data: { saveOrder: expect.any(String), payOrder: expect.any(String) } });
  });
});

describe('layouts', () => {
  it.each([
    ['index', '1'],
    ['personalcenter', '2'],
    ['custom', '3'],
  ])('gives a drawable layout for page %s', async (page, id) => {
    const { body } = await envelope(`channelApi/config/get-drag-row?page=${page}&id=${id}`);
    expect(body.code).toBe(1);
    const list = body.data.body.list as { name: string; title?: string; styles: object }[];
    expect(list.length).toBeGreaterThan(0);
    for (const block of list) expect(block.styles).toBeTypeOf('object');
    if (page === 'personalcenter') {
      const names = list.map((b) => b.name);
      // arrayContaining leaves the order of the blocks open and lets further ones be present.
      expect(names).toEqual(expect.arrayContaining(['vip', 'vipCard', 'btn2', 'personalOrder', 'listNav', 'pictures']));
      // every picture it names is served here
      const pictures = JSON.stringify(body.data).match(/https?:\/\/[^"]+\/static\/(?!img\/)[^"]+/g) ?? [];
      // The addresses are cut out of the serialised layout, each up to its closing quote, leaving
      // out those under /static/img/. The set fetches a repeated address once, and passing the
      // address to `expect` names the picture that failed.
      for (const address of new Set(pictures)) expect((await fetch(address)).status, address).toBe(200);
    }
    if (page === 'index') {
      expect(body.data.body.menu[0].styles.imgUrl.length).toBeGreaterThan(1);
      expect(list.find((b) => b.title === '地址定位')).toMatchObject({
        styles: { fixedSearch: { keyword: expect.any(String) } },
      });
    }
  });

  it('refuses a page kind it has no layout for', async () => {
    expect((await envelope('channelApi/config/get-drag-row?page=nothing')).body).toMatchObject({
      code: 2,
      msg: '页面不存在',
    });
  });
});

describe('geocoding', () => {
  it('geocodes a position to the nearest demo city', async () => {
    const geo = await envelope('channelApi/config/coordinate-to-add', form({ lat: '31.2304', lng: '121.4737' }));
    expect(geo.body.data.result).toMatchObject({
      address_component: { city: '上海市' },
      formatted_addresses: { recommend: expect.any(String) },
    });
  });

  // One value is wrong in each row: a blank latitude, a latitude beyond 90, and a longitude that
  // is no number. position() in area.js answers null for all three.
  it.each([[{ lat: '', lng: '121.47' }], [{ lat: '91', lng: '121.47' }], [{ lat: '31.23', lng: 'east' }]])(
    'refuses the position %j',
    async (fields) => {
      expect((await envelope('channelApi/config/coordinate-to-add', form(fields))).body).toMatchObject({
        code: 2,
        msg: '坐标参数错误',
      });
    },
  );
});

describe('upload', () => {
  it('stores a picture and serves it at the address it answers', async () => {
    // A successful upload answers the bare address as text and not an envelope, so the raw
    // response is read.
    const res = await api(
      'channelApi/config/upload',
      multipart([
        { name: 'imageType', data: '1' },
        { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
      ]),
    );
    expect(res.status).toBe(200);
    const address = await res.text();
    expect(address).toMatch(new RegExp(`^${demo().url}/uploads/[a-z0-9]+\\.png$`));
    const pic = await fetch(address);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // The served picture must equal the uploaded one byte for byte.
    expect(Buffer.from(await pic.arrayBuffer()).equals(PNG)).toBe(true);
    // The request log keeps the text field of the multipart body but not the file part.
    expect(demo().control.requests()[0].body).toEqual({ imageType: '1' });
  });

  // Upload failures come as an HTML page with status 400, unlike the refusals elsewhere, which are
  // envelopes with code 2. The SVG is refused although it is declared as an image type.
  it.each([
    ['no file part', [{ name: 'other', data: 'x' }]],
    ['a text file', [{ name: 'file', filename: 'a.txt', type: 'text/plain', data: 'hello' }]],
    [
      'an SVG, which could carry script',
      [
        {
          name: 'file',
          filename: 'a.svg',
          type: 'image/svg+xml',
          data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        },
      ],
    ],
  ])('answers %s with a 400 HTML page', async (_, parts) => {
    const res = await api('channelApi/config/upload', multipart(parts));
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<h1>400');
  });

  it('forgets the pictures on reset', async () => {
    const address = await (
      await api('channelApi/config/upload', multipart([{ name: 'file', filename: 'a.png', data: PNG }]))
    ).text();
    demo().control.reset();
    // A failed upload could not pass for a forgotten picture: its HTML text is no address, and
    // fetch would throw.
    expect((await fetch(address)).status).toBe(404);
  });
});

describe('the demo step "config"', () => {
  const record = async (ident: string) => (await envelope(`channelApi/config/config?ident=${ident}`)).body.data;

  it('lays fields over a record, adds to them and takes them away, and a reset forgets them', async () => {
    // The step answers with the fields it was given, not with the whole merged record.
    expect(demo().control.apply({ config: { storeSet: { showType: '1' } } }).config).toEqual({
      storeSet: { showType: '1' },
    });
    // toEqual compares the whole record: showType is laid over, while selectStore and storeModel
    // still come from the record beneath.
    expect(await record('storeSet')).toEqual({ selectStore: '188', showType: '1', storeModel: '0' });
    demo().control.apply({ config: { system: { erviceType: '2', serviceUrl: 'https://example.com/kefu' } } });
    // A second step on the same ident adds to the first, so erviceType and serviceUrl stay. The
    // empty string is a value of its own and blanks `tel` instead of taking the field away.
    demo().control.apply({ config: { system: { tel: '' } } });
    expect(await record('system')).toMatchObject({
      name: 'Orvanta',
      erviceType: '2',
      serviceUrl: 'https://example.com/kefu',
      tel: '',
    });
    // Null in place of the fields takes the overlay of that ident away, and showType falls back to
    // 0.
    demo().control.apply({ config: { storeSet: null } });
    expect((await record('storeSet')).showType).toBe('0');
    demo().control.reset();
    expect((await record('system')).tel).toBe('400-820-6688');
  });

  // Each value mentions signin, so one look at that record covers all the rows. The second row
  // pairs a good entry with an unknown ident: `open` must stay 1, which means the whole value is
  // checked before any of it is applied.
  it.each([
    ['not a record', ['signin']],
    ['an unknown ident', { signin: { open: '2' }, noSuchThing: { a: 1 } }],
    ['fields that are no record', { signin: '2' }],
  ])('refuses %s and changes nothing', async (_n, value) => {
    // `apply` throws directly, so the call is wrapped in a function for toThrow to catch.
    expect(() => demo().control.apply({ config: value })).toThrow();
    expect((await record('signin')).open).toBe('1');
  });

  it('closes the sign-in programme: its settings say so and a sign is refused', async () => {
    demo().control.apply({ config: { signin: { open: '2' } } });
    expect((await record('signin')).open).toBe('2');
    // The sign-in area must read the overlaid record, not only show it through the config
    // endpoint.
    const sign = await envelope('channelApi/sign-in/sign', {
      ...form({ day: '3' }),
      headers: { ...form({}).headers, userId: '10001' },
    });
    expect(sign.body).toMatchObject({ code: 2, msg: '签到功能已关闭' });
  });

  it('holds the recharge order to the minimum it sets', async () => {
    // The seeded minimum is 10, which 50.00 would meet, so its refusal shows that the raised
    // minimum is in force.
    demo().control.apply({ config: { recharge: { downMoney: '100' } } });
    const order = (money: string) =>
      envelope('channelApi/member/recharge-order', {
        ...form({ money }),
        headers: { ...form({}).headers, userId: '10001' },
      });
    expect((await order('50.00')).body).toMatchObject({ code: 2, msg: '最小储值金额100' });
    // The minimum itself is accepted: exactly 100.00 passes.
    expect((await order('100.00')).body.code).toBe(1);
  });
});
