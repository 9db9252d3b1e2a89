import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/nav-bar/index.css';

// Without `left-arrow`: the back arrow comes in the left slot, and no icon font.
export { NavBar } from 'vant';
