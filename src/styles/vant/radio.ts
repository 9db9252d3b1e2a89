import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
// The check mark is a Vant icon.
import 'vant/es/icon/index.css';
import 'vant/es/radio-group/index.css';
import 'vant/es/checkbox/index.css';
import 'vant/es/radio/index.css';

export { Radio, RadioGroup } from 'vant';
