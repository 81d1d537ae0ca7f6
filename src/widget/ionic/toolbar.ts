export { IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from 'ionic-part:toolbar';
