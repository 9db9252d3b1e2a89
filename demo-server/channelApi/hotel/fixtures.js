// @ts-check
/**
 * The demo hotels. Like the home tab's shops they sit at fixed offsets (degrees) from wherever
 * the user is, so every city has hotels around it; 188 and 189 are the home tab's hotel rows.
 * Picture paths are relative to /static/ and completed per request. The tables hold one record
 * a line, fields between "|", lists between "," ("-" for none).
 */

/**
 * @typedef {{
 *   id: number, name: string, star: number, point: number, comments: number, sales: number,
 *   price: number, top: boolean, recommend: boolean, hot: boolean, isNew: boolean,
 *   tags: string[], street: string, dLat: number, dLng: number, picture: number,
 *   environment: string[], features: string[], rooms: string[], phone: string,
 *   hours: string, open: boolean, intro: string
 * }} Hotel
 * @typedef {{
 *   key: string, name: string, factor: number, picture: number, bed: string, area: string,
 *   breakfast: string, window: string, guests: string, deposit: number, cancel: string
 * }} RoomType
 * @typedef {{ userName: string, portrait: string, star: number, createdAt: string, body: string }} Review
 */

/** @param {string} table @returns {string[][]} */
const records = (table) =>
  table
    .trim()
    .split('\n')
    .map((line) => line.split('|'));

/** @param {string} field */
const list = (field) => (field === '-' ? [] : field.split(','));

/** @param {string} name @param {string} more */
const intro = (name, more) =>
  `<p><strong>${name}</strong>${more}</p>` +
  '<p style="color:#666;font-size:13px">酒店提供免费无线网络、行李寄存与24小时热水，前台可代订接送机与周边景点门票。</p>' +
  '<ul><li>入住时间：14:00以后</li><li>离店时间：12:00以前</li><li>儿童政策：不接受18岁以下客人单独入住</li></ul>';

// id|name|star class|score|reviews|sales|lowest price|flags|street|offset north|offset east|facade|
// premises pictures|room types|phone|hours|open now|tags|features|introduction
const HOTEL_TABLE = `
188|云栖精品酒店|4|4.8|326|2860|368|top,recommend,hot|滨江大道188号|0.0021|0.0012|1|lobby,restaurant,pool,gym|std,twin,deluxe,suite|021-62880188|全天营业|1|近地铁,免费停车,含早餐,智能客房,江景|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务|坐落于城市滨江核心地段，步行五分钟可达地铁站，客房宽敞明亮，部分房型可远眺江景。
189|青禾公寓酒店|2|4.5|118|1320|199|recommend,isNew|青禾路56号|0.0062|-0.0043|3|lobby,restaurant|std,twin,family|021-51189189|08:00-23:00|1|公寓式,可做饭,洗衣机|免费WiFi,洗衣服务,行李寄存,厨房|公寓式酒店，房间配有厨房与洗衣机，适合长住与家庭出行。
301|星河国际大酒店|5|4.9|1024|5320|888|top,hot|人民大道1号|-0.0045|0.0031|4|lobby,restaurant,pool,gym|std,deluxe,family,suite|021-63301301|全天营业|1|豪华,行政酒廊,室内泳池,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务,接机服务,会议室|城市地标级五星酒店，设有室内恒温泳池、健身中心与三家特色餐厅。
302|半山雅居民宿|3|4.7|86|640|288|isNew|半山路12号|0.0105|0.0084|2|lobby,restaurant,pool|std,twin,family|13761302302|09:00-22:00|0|民宿,庭院,宠物友好|免费WiFi,免费停车,早餐|藏在半山的小院民宿，清晨可在庭院里喝茶看日出。
303|城市假日酒店|3|4.4|412|3980|239|hot|中山路303号|-0.0012|-0.0066|5|restaurant,pool,gym|std,twin,family|021-63033303|全天营业|1|近商圈,含早餐,亲子|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房|位于繁华商圈，购物餐饮方便，亲子房配有儿童用品。
304|栖云轻奢酒店|4|4.6|233|1760|428|recommend|解放路88号|0.0033|0.0102|6|lobby,restaurant,pool,gym|std,deluxe,suite|021-64044304|全天营业|1|轻奢,浴缸,投影|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务|设计感十足的轻奢酒店，每间客房配有独立浴缸与投影。
305|朗悦商务酒店|3|4.3|198|2210|219|-|建设路305号|-0.0078|0.0019|1|lobby,restaurant|std,twin,deluxe|021-63055305|全天营业|1|商务,会议室,近地铁|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务,接机服务,会议室|商务出行首选，提供会议室与打印服务。
306|观澜度假酒店|5|4.8|640|2890|1088|top,recommend|观澜路6号|0.0152|-0.0121|2|lobby,restaurant,pool,gym|deluxe,family,suite|021-63066306|全天营业|1|度假,无边泳池,SPA,含早餐,接机|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务,接机服务,会议室|度假型酒店，无边泳池与水疗中心让假期更惬意。
307|枫丹精选酒店|4|4.5|154|1190|338|-|枫林路307号|-0.0134|-0.0047|3|lobby,restaurant,pool|std,twin,deluxe|021-63077307|全天营业|1|精选,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐|安静舒适的精选酒店，早餐品种丰富。
308|时光旅居酒店|2|4.2|77|860|158|isNew|时光里8号|0.0041|-0.0159|4|lobby|std,twin|021-63088308|全天营业|1|经济,自助入住|免费WiFi,自助入住|小而美的旅居酒店，支持自助入住。
309|君庭大酒店|4|4.6|508|4120|458|hot|君庭路9号|-0.0201|0.0143|5|lobby,restaurant,pool,gym|std,twin,deluxe,family,suite|021-63099309|全天营业|1|宴会厅,中餐厅,免费停车,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务,接机服务|老牌四星酒店，中餐厅的本帮菜远近闻名。
310|和颐舒适酒店|3|4.4|265|2670|249|-|和平路310号|0.0188|0.0057|6|lobby,restaurant|std,twin,family|021-63100310|全天营业|1|舒适,近医院|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房|床品舒适，隔音良好，周边生活便利。
311|望江楼酒店|4|4.7|312|1880|518|recommend|江滨路11号|-0.0059|0.0211|1|lobby,restaurant,pool,gym|std,deluxe,suite|021-63111311|全天营业|1|江景,观景台,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务|顶楼观景台可俯瞰一江两岸夜景。
312|安悦快捷酒店|1|4|3|540|99|-|站前路312号|0.0226|-0.0018|2|-|std,twin|021-63122312|全天营业|1|经济,近车站|免费WiFi|经济实惠的快捷酒店，步行可达火车站。
313|晨曦青年旅舍|1|4.1|4|980|68|isNew|晨曦巷13号|-0.0241|-0.0092|3|restaurant,pool|std,twin|021-63133313|全天营业|1|青旅,公共厨房,桌游|免费WiFi,公共厨房,洗衣服务|年轻旅行者的聚集地，每晚都有桌游活动。
314|海棠花园酒店|3|4.5|143|1270|299|-|海棠路14号|0.0077|0.0236|4|lobby,restaurant,pool|std,twin,deluxe|021-63144314|全天营业|1|花园,下午茶|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房|春日海棠盛开，花园下午茶颇受欢迎。
315|御景尚品酒店|4|4.6|221|1630|398|-|御景路15号|-0.0166|0.0251|5|lobby,restaurant,pool,gym|std,twin,deluxe,suite|021-63155315|全天营业|1|尚品,含早餐,免费停车|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务|闹中取静，客房配有高端床品与香氛。
316|竹里禅意酒店|4|4.8|97|720|568|recommend,isNew|竹里路16号|0.0263|0.0128|6|lobby,restaurant|std,deluxe,suite|021-63166316|全天营业|1|禅意,茶室,素食|免费WiFi,茶室,早餐|竹林环绕的禅意空间，提供茶道与素食体验。
317|金陵雅苑酒店|3|4.3|176|1510|269|-|雅苑路17号|-0.0288|0.0066|1|lobby,restaurant,pool|std,twin,family|021-63177317|全天营业|1|雅致,近景区|免费WiFi,免费停车,24小时前台,行李寄存,早餐|步行十分钟可达城市公园与博物馆。
318|云端天际酒店|5|4.9|802|3340|1288|hot|天际路18号|0.0301|-0.0187|2|lobby,restaurant,pool,gym|deluxe,family,suite|021-63188318|全天营业|1|高空景观,米其林餐厅,行政酒廊,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务,接机服务,会议室|位于超高层建筑顶部，每间客房都拥有270度城市景观。
319|如意小栈|2|4.2|58|690|139|-|如意街19号|-0.0312|-0.0233|3|lobby|std,twin|021-63199319|全天营业|1|经济,近夜市|免费WiFi,行李寄存|楼下就是夜市，美食一条街。
320|蓝湾智选酒店|3|4.5|289|2450|259|-|蓝湾路20号|0.0118|-0.0269|4|lobby,restaurant|std,twin,deluxe|021-63200320|全天营业|1|智能客房,机器人送物,近地铁|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房|全屋智能控制，机器人送物到房。
321|梧桐里精品酒店|4|4.7|167|1080|488|recommend|梧桐里21号|-0.0097|-0.0288|5|lobby,restaurant,pool,gym|std,deluxe,suite|021-63211321|全天营业|1|老洋房,精品,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务|由百年老洋房改造而成，保留了原有的木质楼梯与壁炉。
322|澜庭公寓|2|4.3|64|820|179|-|澜庭路22号|0.0334|0.0021|6|lobby,restaurant|std,family|021-63222322|08:00-22:00|0|公寓式,长住优惠|免费WiFi,厨房,洗衣服务|长住七天以上享专属优惠。
323|盛世华庭酒店|5|4.7|455|2980|958|-|华庭大道23号|-0.0345|0.0177|1|lobby,restaurant,pool,gym|deluxe,family,suite|021-63233323|全天营业|1|豪华,宴会厅,SPA|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务,接机服务,会议室|五星级豪华酒店，宴会厅可容纳五百人。
324|松间民宿|3|4.6|0|120|318|isNew|松间路24号|0.0359|0.0246|2|pool,gym|std,family|13761324324|09:00-21:00|1|民宿,山景,烧烤|免费停车,烧烤,早餐|推窗即见松林，傍晚可在院子里烧烤。
325|锦绣山庄|4|4.4|132|960|428|-|锦绣山路25号|-0.0372|-0.0149|3|lobby,restaurant,pool,gym|std,twin,deluxe,family|021-63255325|全天营业|1|山庄,温泉,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务,叫醒服务|自带温泉池的山庄，冬季尤其热门。
326|悦榕湾酒店|4|4.5|208|1440|408|-|榕湾路26号|0.0391|-0.0062|4|lobby,restaurant,pool|std,twin,family,suite|021-63266326|全天营业|1|海湾,亲子乐园,含早餐|免费WiFi,免费停车,24小时前台,行李寄存,早餐,健身房,洗衣服务|亲子乐园与儿童俱乐部让全家都能玩得开心。
`;

/** @type {Hotel[]} */
export const HOTELS = records(HOTEL_TABLE).map((f) => {
  const flags = list(f[7]);
  return {
    id: Number(f[0]),
    name: f[1],
    star: Number(f[2]),
    point: Number(f[3]),
    comments: Number(f[4]),
    sales: Number(f[5]),
    price: Number(f[6]),
    top: flags.includes('top'),
    recommend: flags.includes('recommend'),
    hot: flags.includes('hot'),
    isNew: flags.includes('isNew'),
    street: f[8],
    dLat: Number(f[9]),
    dLng: Number(f[10]),
    picture: Number(f[11]),
    environment: list(f[12]).map((p) => `hotels/env-${p}.svg`),
    rooms: list(f[13]),
    phone: f[14],
    hours: f[15],
    open: f[16] === '1',
    tags: list(f[17]),
    features: list(f[18]),
    intro: intro(f[1], f[19]),
  };
});

// key|name|price factor|picture|bed|area|breakfast|window|guests|deposit|cancellation
const ROOM_TABLE = `
std|高级大床房|1|1|大床1.8米|25㎡|含单早|有窗|2人|0|入住前一天18:00前可免费取消
twin|舒适双床房|1.08|2|双床1.2米|28㎡|含双早|有窗|2人|0|入住前一天18:00前可免费取消
deluxe|豪华景观大床房|1.45|3|大床2米|35㎡|含双早|落地窗|2人|200|入住当天12:00前可免费取消
family|亲子家庭房|1.7|4|大床+单人床|42㎡|含三早|有窗|3人|200|入住前一天18:00前可免费取消
suite|行政套房|2.6|5|大床2米|60㎡|含双早|落地窗|2人|500|预订成功后不可取消
`;

/** @type {Record<string, RoomType>} */
export const ROOM_TYPES = Object.fromEntries(
  records(ROOM_TABLE).map(([key, name, factor, picture, bed, area, breakfast, window, guests, deposit, cancel]) => [
    key,
    {
      key,
      name,
      factor: Number(factor),
      picture: Number(picture),
      bed,
      area,
      breakfast,
      window,
      guests,
      deposit: Number(deposit),
      cancel,
    },
  ]),
);

// name|avatar|stars|time|text
const REVIEW_TABLE = `
林***满|1|5|2025-05-18 21:06|房间干净整洁，前台小姐姐很热情，地铁站就在旁边，出行特别方便。
陈***鸣|2|4|2025-05-11 09:42|早餐种类挺多，就是周末人有点多，需要排队。整体性价比不错。
王***|3|5|2025-04-29 17:15|带孩子来玩的，亲子房布置得很用心，孩子很喜欢，下次还来。
赵***雪|4|3|2025-04-20 12:30|隔音一般，晚上能听到走廊的声音，其他都还可以。
周***|2|5|2025-04-02 08:05|床很舒服，睡得很好，退房也很快，推荐！
`;

/** @type {Review[]} */
export const REVIEWS = records(REVIEW_TABLE).map(([userName, avatar, star, createdAt, body]) => ({
  userName,
  portrait: `avatars/avatar-${avatar}.svg`,
  star: Number(star),
  createdAt,
  body,
}));
