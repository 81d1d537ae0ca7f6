export { IonProgressBar } from 'ionic-part:progress_bar';
