import 'vant/es/style/base.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';

export { Swipe, SwipeItem, type SwipeInstance } from 'vant';
