import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';

export { Badge } from 'vant';
