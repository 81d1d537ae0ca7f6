export { IonDatetime } from 'ionic-part:datetime';
