import 'vant/es/style/base.css';
import 'vant/es/cell/index.css';
import 'vant/es/field/index.css';

// Without clearable, left or right icons: no icon font.
export { Field } from 'vant';
