// @ts-check
/**
 * The member's delivery addresses: listed (the default first), read one by one, saved and
 * deleted. A saved address keeps what the server adds to it (`createdAt`).
 */

import { ok, refuse, text } from '../area.js';

/**
 * @typedef {{
 *   id: number, userId: string, address: string, details: string, label: string,
 *   userName: string, userTel: string, sex: string, lat: number | string, lng: number | string,
 *   isDefault: string, createdAt: number
 * }} Address
 * @typedef {{ list: Address[], serial: number }} AddressState
 * @typedef {import('../area.js').Handler<AddressState>} Handler
 */

export const MAX_ADDRESSES = 20;
const LABELS = ['家', '公司', '学校', ''];
const SEXES = ['先生', '女士'];
const TEL = /^(?:\d{8}|\d{11})$/;

/** @type {Record<string, Omit<Address, 'id' | 'userId' | 'createdAt'>[]>} */
const SEED = {
  10001: [
    {
      address: '上海市黄浦区南京东路299号',
      details: '南京东路步行街 299 号 1201 室',
      label: '家',
      userName: '林小满',
      userTel: '13800138000',
      sex: '女士',
      lat: 31.236105,
      lng: 121.479981,
      isDefault: '1',
    },
    {
      address: '上海市浦东新区世纪大道8号',
      details: '国金中心 T2 18 层',
      label: '公司',
      userName: '林小满',
      userTel: '13800138000',
      sex: '女士',
      lat: 31.238471,
      lng: 121.501652,
      isDefault: '0',
    },
    {
      address: '上海市静安区南京西路1686号',
      details: '静安寺 3 号口对面',
      label: '',
      userName: '林大海',
      userTel: '02164001234',
      sex: '先生',
      lat: 31.223626,
      lng: 121.445396,
      isDefault: '0',
    },
  ],
  10002: [
    {
      address: '成都市锦江区春熙路8号',
      details: '春熙路 8 号 2 单元 501',
      label: '学校',
      userName: '测试用户',
      userTel: '13912345678',
      sex: '先生',
      lat: 30.657512,
      lng: 104.080989,
      isDefault: '1',
    },
  ],
};

/** @returns {AddressState} */
export function addressState(now = Date.now()) {
  /** @type {Address[]} */
  const list = [];
  let serial = 0;
  for (const [userId, rows] of Object.entries(SEED)) {
    for (const row of rows) {
      serial += 1;
      list.push({ ...row, id: 3000 + serial, userId, createdAt: Math.floor(now / 1000) - serial * 86400 });
    }
  }
  return { list, serial };
}

/** The default first, then the newest. @param {Address} a @param {Address} b */
const order = (a, b) => Number(b.isDefault === '1') - Number(a.isDefault === '1') || b.createdAt - a.createdAt;

/** @param {Address} a */
const publicAddress = ({ userId: _user, ...rest }) => rest;

/** @param {AddressState} state @param {string} userId */
export const addressesOf = (state, userId) =>
  state.list.filter((a) => a.userId === userId && userId !== '').sort(order);

/** @param {import('../area.js').Ctx} ctx */
const memberOf = (ctx) => {
  const id = ctx.headers.userId ?? '';
  return id && ctx.stateOf('login').members.byId(id) ? id : '';
};

/** @param {string} v */
const coordinate = (v) => (v === '' || !Number.isFinite(Number(v)) ? '' : Number(v));

/** @type {Handler} */
function myAddress(ctx) {
  const member = memberOf(ctx);
  return ok(member ? addressesOf(ctx.state, member).map(publicAddress) : []);
}

/** @type {Handler} */
function saveAddress(ctx) {
  const member = memberOf(ctx);
  if (!member) return refuse('请先登录');
  const id = text(ctx.params, 'id');
  const found = id === '' ? undefined : ctx.state.list.find((a) => String(a.id) === id && a.userId === member);
  if (ctx.method === 'GET') return found ? ok(publicAddress(found)) : refuse('地址不存在');
  if (id !== '' && !found) return refuse('地址不存在');

  const userName = text(ctx.params, 'userName');
  const userTel = text(ctx.params, 'userTel');
  const address = text(ctx.params, 'address');
  const details = text(ctx.params, 'details');
  if (!userName) return refuse('请填写收货人的姓名');
  if (!TEL.test(userTel)) return refuse('请填写正确的手机号码');
  if (!address) return refuse('请选择收货地址');
  if (userName.length > 20 || address.length > 200 || details.length > 100) return refuse('地址信息过长');
  const label = text(ctx.params, 'label');
  const sex = text(ctx.params, 'sex');
  const fields = {
    userName,
    userTel,
    address,
    details,
    label: LABELS.includes(label) ? label : '',
    sex: SEXES.includes(sex) ? sex : '先生',
    lat: coordinate(text(ctx.params, 'lat')),
    lng: coordinate(text(ctx.params, 'lng')),
    isDefault: text(ctx.params, 'isDefault') === '1' ? '1' : '0',
  };
  if (!found && addressesOf(ctx.state, member).length >= MAX_ADDRESSES) return refuse(`最多保存${MAX_ADDRESSES}个地址`);
  // one default per member
  if (fields.isDefault === '1') {
    for (const a of ctx.state.list) if (a.userId === member) a.isDefault = '0';
  }
  if (found) {
    Object.assign(found, fields);
    return ok(publicAddress(found), '保存成功');
  }
  ctx.state.serial += 1;
  const added = { ...fields, id: 3000 + ctx.state.serial, userId: member, createdAt: Math.floor(Date.now() / 1000) };
  ctx.state.list.push(added);
  return ok(publicAddress(added), '保存成功');
}

/** @type {Handler} */
function deleteAddress(ctx) {
  const member = memberOf(ctx);
  if (!member) return refuse('请先登录');
  const id = text(ctx.params, 'id');
  const at = ctx.state.list.findIndex((a) => String(a.id) === id && a.userId === member);
  if (at < 0) return refuse('地址不存在');
  ctx.state.list.splice(at, 1);
  return ok(null, '删除成功');
}

export default {
  state: addressState,
  routes: {
    'my-address': myAddress,
    'save-user-address': saveAddress,
    'del-user-address': deleteAddress,
  },
};
