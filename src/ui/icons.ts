/** The icons the screens show, as SVG data. */
export {
  arrowBack,
  chevronForward,
  close,
  closeCircle,
  logOut,
  eye,
  eyeOff,
  lockClosed,
  key,
  alertCircle,
  cloudUpload,
  person,
  documentText,
  location,
  create,
  caretDown,
} from 'ionicons/icons';
