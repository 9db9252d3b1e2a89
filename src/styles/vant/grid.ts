import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/grid/index.css';
import 'vant/es/grid-item/index.css';

// Cells with their own pictures: no icon font.
export { Grid, GridItem } from 'vant';
