export {
  IonAlert,
  IonLoading,
  IonModal,
  IonPopover,
  IonToast,
  useIonAlert,
  useIonToast,
} from 'ionic-part:overlays';
