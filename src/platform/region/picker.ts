// Vant's area picker and popup with the styles they draw with (the popup's come with the first screens).
import 'vant/es/loading/index.css';
import 'vant/es/picker/index.css';

export { Area } from 'vant/es/area';
export { Popup } from 'vant/es/popup';
