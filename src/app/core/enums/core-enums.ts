import { SocketEventType } from './socket-event-type';

// Its own file: the start follows socket rooms, and the start-up script would otherwise carry every enum here.
export { SocketEventType };

// The server's codes, named once. Values are the decimal texts the server sends ("2", not 2).

/** The kind of an announcement's attachment. */
export enum AnnouncementAttachmentType {
  external_url = '1',
  class_pack = '2',
  ooo_pack = '3',
  membership = '4',
  team_member = '5',
  registrable = '6',
}

/** `type` of a cart item, and the kind of purchasable it stands for. */
export enum CartItemType {
  event = '2',
  one_on_one_session = '3',
  series_session = '4',
  series_package = '5',
  membership_template = '6',
  classpack_template = '7',
  bill = '9',
  ooopack_template = '18',
  retail_item = '23',
  gift_card = '25',
  class_object = '32',
  account_balance = '58',
  offer_template = '75',
}

/** `object_type` of a page-view report. */
export enum EyeballObjectType {
  class_session_detail = '1',
  user_profile = '2',
  live_schedule = '3',
  announcement_detail = '4',
  event_detail = '5',
  occupancy_area_detail = '6',
  series_page = '7',
  series_session_detailed = '8',
  registrable_detailed = '9',
}

/** `identity_type` of an identity. */
export enum IdentityType {
  employee = '1',
  user = '2',
}

/** `type` of a notification record. */
export enum NotificationType {
  announcement = '1',
  autopay_first_failure = '2',
  autopay_last_failure = '3',
  changelog = '4',
  checkin_milestone = '5',
  class_session_edit_class = '6',
  client_cancellation = '7',
  client_registration_class = '8',
  friend_request = '9',
  friend_request_accepted = '10',
  item_sent = '11',
  my_autopay_first_failure = '12',
  my_autopay_last_failure = '13',
  my_client_cancellation = '14',
  my_client_registration_class = '15',
  recurring_ooo = '16',
  recurring_registration_confirmation = '17',
  registrable_broadcast = '18',
  registrable_cancel = '19',
  registrable_checkin = '20',
  registrable_day_before = '21',
  registrable_edit_instructor = '22',
  registrable_edit_location = '23',
  registrable_edit_multi = '24',
  registrable_edit_time = '25',
  registrable_friend_registered = '26',
  registrable_hour_before = '27',
  registrable_invite = '28',
  registrable_live_stream_info = '29',
  registrable_registration_confirmation = '30',
  registrable_waitlist_registration_open_spot = '31',
  sale = '32',
  comment_reply = '33',
  my_comment_reply = '34',
  like = '35',
  comment = '36',
  waiver_requested_signature = '37',
  chat_message = '38',
  chat_message_reaction = '39',
  client_registration_ooo = '40',
  my_client_registration_ooo = '41',
}

/** `expiration_mode` of a pass or pass template. */
export enum PassExpirationMode {
  after_use = '1',
  after_purchase = '2',
}

/** The type of class passes, one-on-one passes and their templates. */
export enum PassType {
  normal = '0',
  dropin = '1',
  membership = '2',
  offer = '3',
}

/** `paymentprocessor_id`: which outside payment processor serves a studio. */
export enum PaymentProcessor {
  payrix = '1',
  payabli = '2',
}

/** `type` of one payment of a cart. */
export enum PaymentType {
  saved_card = '0',
  cash = '1',
  swipe_card = '2',
  manual_card = '3',
  other = '4',
  gift_card = '5',
  account_balance = '6',
  bank_account = '7',
  payabli_hardware = '8',
}

/** `schedule_item_type` of a schedule item. */
export enum ScheduleItemType {
  ooo_appointment_recurring = '1',
  ooo_employee_exception = '2',
  ooo_availability = '3',
  class_session_recurring = '4',
  registrable = '5',
  class_session_unpublished = '6',
  ooo_global_exception = '7',
}

/** `type` of a saved payment method. */
export enum UserPaymentMethodsType {
  card = '1',
  bank_account = '2',
}

/** `temperature` of a company user's temperature record. */
export enum TemperatureLevel {
  cold = '0',
  cool = '1',
  warm = '2',
  hot = '3',
  fire = '4',
}

/** The host of a video link. */
export enum VideoUrlType {
  loom = '0',
  youtube = '1',
  vimeo = '2',
}

/** `setting_id` of a setting between two friends. */
export enum FriendSettingType {
  can_view_attendance = '1',
}

/** `friend_status` between the member and another identity. */
export enum IdentityFriendStatus {
  not_friends = '1',
  friends = '2',
  outbound_request_pending = '3',
  inbound_request_pending = '4',
}

/** `setting_id` of an identity setting. */
export enum IdentitySettingType {
  visible_in_public_search = '1',
  visible_in_suggested_friends = '2',
  theme = '3',
}

/** A time unit of a membership's period. */
export enum TimeUnit {
  day = '0',
  week = '1',
  month = '2',
  year = '3',
}

/** Every shared enum under one name. */
export const CoreEnums = {
  AnnouncementAttachmentType,
  CartItemType,
  EyeballObjectType,
  IdentityType,
  NotificationType,
  PassExpirationMode,
  PassType,
  PaymentProcessor,
  PaymentType,
  ScheduleItemType,
  UserPaymentMethodsType,
  TemperatureLevel,
  VideoUrlType,
  FriendSettingType,
  IdentityFriendStatus,
  IdentitySettingType,
  SocketEventType,
  TimeUnit,
};
