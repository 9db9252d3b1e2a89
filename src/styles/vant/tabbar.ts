import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/tabbar/index.css';
import 'vant/es/tabbar-item/index.css';

// The tab icons are drawn in the icon slot: no icon font.
export { Tabbar, TabbarItem } from 'vant';
