export { EventPicture, eventPictureAddress, nowMicros, pictureStamp } from './picture';
export { lstJam, lstMenit } from './rules';
export {
  EVENT_SHEETS,
  type EventSheetHost,
  type EventSheetOptions,
  EventSheets,
  TICKET_SCREEN_SHEETS,
} from './sheets';
