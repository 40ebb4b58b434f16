// Vant's dialog and toast with their styles, loaded when the first one is shown (or once the
// first picture is drawn), so the first screen does not carry them.
import 'vant/es/dialog/style/index';
import 'vant/es/toast/style/index';
import './popup-guards.css';

export { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
