// Vant's dialog with the styles it draws with, as one lazily loaded piece.
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { showDialog } from 'vant/es/dialog';
