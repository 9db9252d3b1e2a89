// @ts-check
/**
 * The operator's custom pages (page "custom"), by page id. Page 3 uses every block kind the
 * custom page draws, the three it leaves out ("fixed", "search", "notice") included; page 4 is a
 * smaller page that page 3 links to. Any other id gets page 3.
 */

/** @param {string} id @param {string} name */
const platform = (id, name) => ({ params: 'platform', name: { id, name }, category: '平台首页' });
/** @param {string} id @param {string} name */
const customPage = (id, name) => ({ params: 'customPage', name: { id, name }, category: '自定义页面' });
/** @param {string} id @param {string} name */
const shop = (id, name) => ({ params: 'storeList', name: { id, name }, category: '商家' });
/**
 * Stands as the url of a picture or title that leads nowhere, so the field is still an object but
 * has no params, name or category, unlike what the link helpers above return. Both pages and all
 * calls share this one object, while the rest of a layout is built anew each time. Code that
 * writes into a layout must therefore replace such a url and not add fields to it, or the change
 * would show in the other unlinked places too.
 */
const NO_LINK = {};

/** @param {string} origin */
function summerPage(origin) {
  const pic = (/** @type {string} */ p) => `${origin}/static/${p}`;
  // Each block names its kind in name and keeps its settings in styles, whose shape differs by
  // kind. In "hot" the url is a JSON string, where other blocks hold the link object itself; its
  // two zones start at 0 and 375, each 375 wide, so they split a 750-wide picture into halves. In
  // "myChannel" the numbers do not run in step: url2 belongs to img3 and word3, url3 to img4 and
  // word4, and pictures and links are wrapped once more in an object. In "storelist", checkItem
  // and titleList are parallel and must keep equal lengths.
  return {
    id: '3',
    pageId: '3',
    name: '夏日活动',
    body: {
      list: [
        { name: 'fixed', title: '地址定位', styles: { colorBg: '#FF5F2F', colorWord: '#ffffff' } },
        { name: 'search', title: '搜索框', styles: { text: '搜索商家、商品' } },
        {
          name: 'picLunbo',
          title: '轮播图',
          styles: {
            imgUrl: [
              { img: pic('banners/banner-4.svg'), url: NO_LINK },
              { img: pic('banners/banner-1.svg'), url: platform('hotel', '酒店') },
            ],
            height: 180,
            marginTop: 0,
            marginBottom: 0,
            marginLR: 0,
            circle: 0,
          },
        },
        { name: 'notice', title: '公告', styles: { text: '夏日活动火热进行中' } },
        {
          name: 'btn',
          title: '按钮组',
          styles: {
            num: 4,
            line: 1,
            btnSize: 40,
            circleBtn: 50,
            colorWord: '#333333',
            marginTop: 10,
            marginBottom: 0,
            marginLR: 12,
            btnList: [
              {
                img: pic('icons/menu-food.svg'),
                word: '美食',
                labelWord: '',
                colorLabelWord: '',
                colorLabelBg: '',
                url: shop('201', '蜀香园火锅'),
              },
              {
                img: pic('icons/menu-hotel.svg'),
                word: '酒店',
                labelWord: '特惠',
                colorLabelWord: '#ffffff',
                colorLabelBg: '#FF5F2F',
                url: platform('hotel', '酒店'),
              },
              {
                img: pic('icons/fn-coupon.svg'),
                word: '领红包',
                labelWord: '',
                colorLabelWord: '',
                colorLabelBg: '',
                url: platform('myHb', '平台红包'),
              },
              {
                img: pic('icons/menu-entertainment.svg'),
                word: '周末去哪',
                labelWord: 'NEW',
                colorLabelWord: '#ffffff',
                colorLabelBg: '#f29100',
                url: customPage('4', '周末好去处'),
              },
            ],
          },
        },
        {
          name: 'titles',
          title: '标题',
          styles: {
            colorBg: '#ffffff',
            circle: 0,
            marginTop: 10,
            marginBottom: 0,
            marginLR: 0,
            wordStatus: 'center',
            upLoad1: {
              img: pic('icons/fn-fire.svg'),
              text: '夏日限定 · 好店推荐',
              colorWord: '#FF5F2F',
              fontSize: 17,
              url: NO_LINK,
            },
            upLoad2: { text: '', colorWord: '#999999', url: NO_LINK },
          },
        },
        {
          name: 'storeName',
          title: '商家轮播',
          styles: { marginTop: 10, marginBottom: 0, marginLR: 12, circleBtn: 8 },
        },
        {
          name: 'pictures',
          title: '图片',
          styles: {
            imgUrl: [
              { img: pic('pictures/promo-hotel.svg'), url: platform('hotel', '酒店') },
              { img: pic('pictures/promo-food.svg'), url: shop('201', '蜀香园火锅') },
            ],
            height: 140,
            paddingTop: 8,
            circle: 8,
            marginTop: 10,
            marginBottom: 0,
            marginLR: 12,
          },
        },
        {
          name: 'margic',
          title: '魔方',
          styles: {
            type: '5',
            height: 110,
            shifting: 6,
            circle: 6,
            marginTop: 10,
            marginBottom: 0,
            marginLR: 12,
            imgList1: [
              { img: pic('pictures/promo-food.svg'), url: shop('202', '慢时光咖啡') },
              { img: pic('pictures/promo-hotel.svg'), url: platform('hotel', '酒店') },
              { img: pic('pictures/promo-points.svg'), url: platform('integralShop', '积分商城') },
            ],
          },
        },
        {
          name: 'hot',
          title: '热区',
          styles: {
            img: pic('pictures/hot-zones.svg'),
            marginTop: 10,
            marginBottom: 0,
            marginLR: 12,
            circle: 8,
            divStyles: [
              { sX: 0, sY: 0, width: 375, height: 200, url: JSON.stringify(platform('signIndex', '签到')) },
              { sX: 375, sY: 0, width: 375, height: 200, url: JSON.stringify(platform('oldWithNew', '邀请新人')) },
            ],
          },
        },
        {
          name: 'recommend',
          title: '推荐商家',
          styles: { title: '为你推荐', colorBg: '#ffffff', marginTop: 10, marginBottom: 0, marginLR: 12 },
        },
        { name: 'blank', title: '辅助空白', styles: { height: 10, colorBg: '#f5f5f5' } },
        {
          name: 'listNav',
          title: '列表导航',
          styles: {
            colorBg: '#ffffff',
            circle: 8,
            marginTop: 0,
            marginBottom: 0,
            marginLR: 12,
            leftColor: '#333333',
            rightColor: '#999999',
            img: '',
            imgUrl: [
              {
                img: pic('icons/fn-news.svg'),
                leftWord: '活动资讯',
                rightWord: '本周上新',
                url: platform('information', '资讯'),
              },
              {
                img: pic('icons/fn-help.svg'),
                leftWord: '活动规则',
                rightWord: '',
                url: platform('helpCenter', '帮助中心'),
              },
            ],
          },
        },
        {
          name: 'myChannel',
          title: '我的频道',
          styles: {
            title: '会员专享',
            colorBg: '#ffffff',
            circle: 8,
            marginTop: 10,
            marginBottom: 0,
            marginLR: 12,
            btnList: [
              {
                img1: { img: pic('icons/fn-points.svg') },
                word1: '金豆商城',
                word2: '金豆兑好礼',
                img2: { img: pic('pictures/promo-points.svg') },
                url1: { url: platform('integralShop', '积分商城') },
                img3: { img: pic('icons/fn-sign.svg') },
                word3: '签到',
                url2: { url: platform('signIndex', '签到') },
                img4: { img: pic('icons/fn-coupon.svg') },
                word4: '红包',
                url3: { url: platform('myHb', '平台红包') },
              },
            ],
          },
        },
        { name: 'lines', title: '分割线', styles: { height: 1, marginTB: 12, colorBg: '#eeeeee', type: 2 } },
        {
          name: 'book',
          title: '富文本',
          styles: {
            html:
              '<p style="font-size:15px;color:#333"><strong>活动说明</strong></p>' +
              '<p style="width:750px;color:#666">活动期间在参与商家消费满 100 元即可获得 20 金豆，金豆可在金豆商城兑换好礼。</p>',
            marginTop: 0,
            marginBottom: 12,
            marginLR: 12,
            circle: 8,
          },
        },
        {
          name: 'storelist',
          title: '商家列表',
          styles: {
            checkItem: ['1', '2'],
            titleList: ['附近商家', '推荐好物'],
            colorBg: '#ffffff',
            colorWord: '#343434',
            colorMarker: '#CDCDCD',
          },
        },
      ],
    },
  };
}

/** @param {string} origin */
function weekendPage(origin) {
  // Repeats the helper of the other page because it closes over this function's own origin. Here
  // it serves the title's icon and the one promotional picture; for the same origin and path, both
  // pages yield the same address, so a picture used on both is one resource.
  const pic = (/** @type {string} */ p) => `${origin}/static/${p}`;
  // Three blocks, all of kinds that page 3 has too, but with other settings: the title is aligned
  // left, and its second text is filled in and linked, where page 3 leaves it blank and unlinked.
  // That link leads back to page 3, whose last button leads here, so the two pages form a loop for
  // trying navigation between custom pages. Some fields are absent, such as circle in the title
  // and paddingTop in the pictures, so a reader of these blocks has to cope without them.
  return {
    id: '3',
    pageId: '4',
    name: '周末好去处',
    body: {
      list: [
        {
          name: 'titles',
          title: '标题',
          styles: {
            colorBg: '#ffffff',
            marginTop: 0,
            marginBottom: 0,
            marginLR: 0,
            wordStatus: 'left',
            upLoad1: {
              img: pic('icons/menu-entertainment.svg'),
              text: '周末好去处',
              colorWord: '#333333',
              fontSize: 17,
              url: NO_LINK,
            },
            upLoad2: { text: '更多活动 >', colorWord: '#999999', url: customPage('3', '夏日活动') },
          },
        },
        {
          name: 'pictures',
          title: '图片',
          styles: {
            imgUrl: [{ img: pic('pictures/promo-points.svg'), url: platform('integralShop', '积分商城') }],
            height: 140,
            circle: 8,
            marginTop: 10,
            marginBottom: 0,
            marginLR: 12,
          },
        },
        {
          name: 'recommend',
          title: '推荐商家',
          styles: { title: '周末去哪儿', colorBg: '#ffffff', marginTop: 10, marginBottom: 10, marginLR: 12 },
        },
      ],
    },
  };
}

/** @param {string} origin @param {string} pageId */
export function customLayout(origin, pageId) {
  // Page ids are compared as strings: '4' gives the weekend page, while '3', '99' and an empty id
  // all give the summer page. A layout therefore comes back for any id, and a refusal for an
  // unknown page cannot arise from this function. A further page needs its own branch here, and
  // the id in any customPage link to it must be that same string; otherwise the link quietly opens
  // page 3.
  return pageId === '4' ? weekendPage(origin) : summerPage(origin);
}
