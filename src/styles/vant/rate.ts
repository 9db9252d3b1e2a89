import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
// The stars are Vant icons.
import 'vant/es/icon/index.css';
import 'vant/es/rate/index.css';

export { Rate } from 'vant';
