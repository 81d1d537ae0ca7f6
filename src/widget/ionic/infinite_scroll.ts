export { IonInfiniteScroll, IonInfiniteScrollContent } from 'ionic-part:infinite_scroll';
