import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';

// Without the icon prop: no icon font.
export { Button } from 'vant';
