import shared from '../../../widgets/form/form-screens.module.css';
import own from './behaviour.module.css';

/** The shared form and list classes with the welfare screens' own on top. */
const styles: Readonly<Record<string, string>> = { ...shared, ...own };
export default styles;
