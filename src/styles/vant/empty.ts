import 'vant/es/style/base.css';
import 'vant/es/empty/index.css';

export { Empty } from 'vant';
