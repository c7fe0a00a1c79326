// Vant's toast with the styles it draws with (the popup's come with the first screens), as one piece
// fetched right after start.
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import './web.css';

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
