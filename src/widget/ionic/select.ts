export { IonSelect, IonSelectOption } from 'ionic-part:select';
