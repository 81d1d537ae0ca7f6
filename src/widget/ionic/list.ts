export { IonItem, IonLabel, IonList } from 'ionic-part:list';
