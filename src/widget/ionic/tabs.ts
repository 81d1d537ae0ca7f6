export { IonTab, IonTabBar, IonTabButton, IonTabs } from 'ionic-part:tabs';
