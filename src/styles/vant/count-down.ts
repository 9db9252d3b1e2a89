import 'vant/es/style/base.css';
import 'vant/es/count-down/index.css';

export { CountDown } from 'vant';
