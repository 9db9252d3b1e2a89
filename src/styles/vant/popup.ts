import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
// The close button is a Vant icon.
import 'vant/es/icon/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';

export { Popup, type PopupPosition } from 'vant';
