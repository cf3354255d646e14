import type { Id } from '../../shell';

/** What a streamed item carries: where members join, and from how long before the start it counts as live. */
export interface LiveStream {
  client_url?: string;
  instructions?: string;
  send_x_mins_before?: number | string;
}

/** One bookable item of a Tavoro (table `registrables`). `tv_` fields are the Tavoro's own wall clock. */
export interface Registrable {
  id?: Id;
  object_type?: number | string;
  object_id?: Id;
  series_id?: Id | null;
  tavoro_id?: Id;
  company_id?: Id;
  title?: string;
  description?: string;
  type?: string;
  instructor_id?: Id | null;
  instructor_name?: string;
  class_id?: Id | null;
  location_id?: Id | null;
  location_title?: string;
  image_id?: Id | null;
  video_url_id?: Id | null;
  is_virtual?: number | boolean;
  live_stream?: LiveStream | null;
  past?: boolean;
  is_cancelled?: number | boolean;
  event_datetime?: string;
  end_datetime?: string;
  tv_event_datetime?: string;
  tv_end_datetime?: string;
  tv_reg_opens_datetime?: string | null;
  tv_reg_closes_datetime?: string | null;
  cancellation_policy_id?: Id | null;
  current_attendance_percentage?: number | string | null;
  registration_count?: number;
  max_attendance?: number;
  share_url?: string;
  downloading?: boolean;
}

/** The member's standing at one registrable (table `my_attendance`, by `registrable_id` and `my_user_id`). */
export interface MyAttendance {
  registrable_id?: Id;
  my_user_id?: Id;
  im_attending?: number | boolean;
  im_waitlisted?: number | boolean;
  waitlist_can_confirm?: number | boolean;
  waitlist_number_in_line?: number | null;
  downloading?: boolean;
}

/** The member's friends registered for one registrable (table `attending_friends`). */
export interface AttendingFriends {
  registrable_id?: Id;
  my_identity_id?: Id;
  friend_ids?: Id[];
  downloading?: boolean;
}
