export { IonTextarea } from 'ionic-part:textarea';
