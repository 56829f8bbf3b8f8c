export { EventPicture, eventPictureAddress, nowMicros, pictureStamp } from './picture';
export {
  EVENT_SHEETS,
  type EventSheetHost,
  type EventSheetOptions,
  EventSheets,
  TICKET_SCREEN_SHEETS,
} from './sheets';
