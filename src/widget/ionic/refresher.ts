export { IonRefresher, IonRefresherContent } from 'ionic-part:refresher';
