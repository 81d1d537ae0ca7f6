export { IonButton } from 'ionic-part:button';
