export { IonPicker, IonPickerColumn, IonPickerColumnOption } from 'ionic-part:picker';
