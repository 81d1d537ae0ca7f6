export { IonSegment, IonSegmentButton } from 'ionic-part:segment';
