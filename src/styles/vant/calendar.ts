import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
// The popup's close button is a Vant icon.
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/calendar/index.css';

export { Calendar, type CalendarDayItem } from 'vant';
