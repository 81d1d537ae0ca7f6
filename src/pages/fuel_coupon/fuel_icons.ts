// The Material icons of the fuel pages, drawn with IonIcon's `src`.
import altRoute from '@material-design-icons/svg/outlined/alt_route.svg';
import approval from '@material-design-icons/svg/outlined/approval.svg';
import arrowForward from '@material-design-icons/svg/outlined/arrow_forward_ios.svg';
import cancel from '@material-design-icons/svg/outlined/cancel.svg';
import focus from '@material-design-icons/svg/outlined/center_focus_strong.svg';
import check from '@material-design-icons/svg/outlined/check.svg';
import checkCircle from '@material-design-icons/svg/outlined/check_circle.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import cloud from '@material-design-icons/svg/outlined/cloud.svg';
import creditCard from '@material-design-icons/svg/outlined/credit_card.svg';
import creditCardOff from '@material-design-icons/svg/outlined/credit_card_off.svg';
import dateRange from '@material-design-icons/svg/outlined/date_range.svg';
import directionsCar from '@material-design-icons/svg/outlined/directions_car.svg';
import editLocation from '@material-design-icons/svg/outlined/edit_location.svg';
import evStation from '@material-design-icons/svg/outlined/ev_station.svg';
import info from '@material-design-icons/svg/outlined/info.svg';
import arrowDown from '@material-design-icons/svg/outlined/keyboard_arrow_down.svg';
import gasStation from '@material-design-icons/svg/outlined/local_gas_station.svg';
import locationOn from '@material-design-icons/svg/outlined/location_on.svg';
import myLocation from '@material-design-icons/svg/outlined/my_location.svg';
import payments from '@material-design-icons/svg/outlined/payments.svg';
import qrScanner from '@material-design-icons/svg/outlined/qr_code_scanner.svg';
import receipt from '@material-design-icons/svg/outlined/receipt.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import schedule from '@material-design-icons/svg/outlined/schedule.svg';
import searchOff from '@material-design-icons/svg/outlined/search_off.svg';
import timerOff from '@material-design-icons/svg/outlined/timer_off.svg';
import tune from '@material-design-icons/svg/outlined/tune.svg';
import verified from '@material-design-icons/svg/outlined/verified.svg';
import wifiOff from '@material-design-icons/svg/outlined/wifi_off.svg';

export const FuelIcons = {
  altRoute,
  approval,
  arrowDown,
  arrowForward,
  cancel,
  check,
  checkCircle,
  close,
  cloud,
  creditCard,
  creditCardOff,
  dateRange,
  directionsCar,
  editLocation,
  evStation,
  focus,
  gasStation,
  info,
  locationOn,
  myLocation,
  payments,
  qrScanner,
  receipt,
  route,
  schedule,
  searchOff,
  timerOff,
  tune,
  verified,
  wifiOff,
};
