// Vant's pull-down refresh control with the styles it draws with (its spinner's included).
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';

export { PullRefresh } from 'vant/es/pull-refresh';
