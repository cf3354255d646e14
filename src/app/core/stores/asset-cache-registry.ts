import { inject, Injectable } from '@angular/core';

import {
  AttendingFriendsService,
  ClassGroupsService,
  ClassSessionsService,
  ClassSessionsUnpublishedService,
  EventsService,
  GroupClassesService,
  LiveStreamsService,
  MyAttendanceService,
  RecurrablesService,
  RecurringRegistrationsService,
  RegistrableBestPaymentOptionsService,
  RegistrablesService,
  RegistrationsService,
  SeriesService,
  SeriesSessionsService,
  WaitlistRegistrationsService,
} from './booking.stores';
import {
  ClasspassTemplatesService,
  ClasspassesService,
  DiscountsService,
  FeeStructuresService,
  FeesService,
  GiftCardsService,
  MembershipFreezesService,
  MembershipTemplatesService,
  MembershipsService,
  OfferTemplatesService,
  OffersService,
  OoopassTemplatesService,
  OoopassesService,
  PassTransactionsService,
  PerkTemplatesService,
  PurchasablesService,
  RecurringPricingService,
  RecurringPricingTiersService,
  RetailItemsService,
  TaxesService,
} from './catalogue.stores';
import {
  AppCustomDashboardLinksService,
  CancellationPoliciesService,
  CompaniesService,
  CompanyContactsService,
  CustomAppTypesService,
  CustomAppsService,
  LocationsService,
  OccupancyAreasService,
  OccupancyTrackerAutoClosersService,
  OccupancyTrackerEntriesService,
  OccupancyTrackerFiltersService,
  OperatingAreasService,
  TavorosService,
  TooltipsService,
  WaiverSignaturesService,
  WaiversService,
} from './company.stores';
import {
  AccountCreationImageFieldsService,
  CompanyUserAppSetupCodeService,
  CompanyUserIndicatorInfoService,
  CompanyUserRequirementImagesService,
  CompanyUserRequirementsService,
  CompanyUserTagColorsService,
  CompanyUserTagsService,
  CompanyUserTagstackService,
  CompanyUserTavoroDataService,
  CompanyUserTemperatureService,
  TagRelsService,
  TagsService,
} from './company-member.stores';
import { FilesService, ImagesService, VideoUrlsService } from './media.stores';
import {
  OooAppointmentsRecurringService,
  OooAppointmentsService,
  OooAvailabilitiesService,
  OooAvailablilitySchedulesService,
  OooDurationsService,
  OooExceptionsService,
  OooServicesService,
  OooSessionsService,
} from './one-on-one.stores';
import {
  AddressesService,
  AppUsersService,
  CertificationsService,
  CompanyUsersService,
  EmployeeEmailsService,
  EmployeePhoneNumbersService,
  EmployeesByIdentityService,
  EmployeesService,
  IdentitiesService,
  PhoneNumbersService,
  TavoroProfilesService,
  UserAddressesService,
  UserEmailsService,
  UserPhoneNumbersService,
  UserRelationshipTypesService,
  UserRelationshipsService,
} from './people.stores';
import {
  BillAutopayAttemptsService,
  BillsService,
  CartItemsService,
  PayabliHardwareDevicesService,
  PaymentMethodsService,
  ReceiptsService,
  SaleItemConsumableRelsService,
  SaleItemPricingOptionDiscountRelsService,
  SaleItemPricingOptionsService,
  SaleItemsService,
  SalePaymentMethodsService,
  SalesService,
  TransactionServiceFeesService,
  TransactionStreamsService,
  TransactionsService,
  UserAutopaysService,
} from './sales.stores';
import {
  AnnouncementAttachmentsService,
  AnnouncementsService,
  ChatDataService,
  ChatMessageReactionsService,
  ChatMessageRegistrableInvitesService,
  ChatMessagesService,
  ChatsService,
  CommentsService,
  FriendDataService,
  FriendRequestsService,
  IdentitySettingsService,
  LikeStatsService,
  LikesService,
  NotificationsService,
  ReportsService,
  ShareService,
  ShareStatsService,
  UgcHideService,
} from './social.stores';
import {
  AuditLogsService,
  BatchErrorsService,
  BatchMessagesService,
  BatchesService,
  ChangeLogsService,
  GympassCategoryService,
  GympassClassService,
  GympassProductService,
  ImportsService,
  MemosService,
  NotesService,
  OooPayscalesService,
  PayrollReportsDetailedService,
  PayrollReportsService,
  PayscaleRulesService,
  PayscalesService,
  PublicApiKeysService,
  RequestSourcesService,
  RolesService,
  UserProfileViewsService,
  WebhooksService,
} from './staff.stores';

/**
 * Builds every record store at start, so that each registers its table before the first reply can side-load
 * records of it. The schedule-items store alone is built on first use; the requested-signatures store is built
 * as a dependency of the profile-view store.
 */
@Injectable({ providedIn: 'root' })
export class AssetCacheRegistry {
  /** Every table the platform side-loads, those without a store in this app included. */
  static readonly ASSET_CACHE_CATEGORIES: readonly string[] = [
    'images',
    'files',
    'video_urls',
    'identities',
    'user_emails',
    'user_phone_numbers',
    'app_users',
    'company_users',
    'user_addresses',
    'addresses',
    'phone_numbers',
    'employee_emails',
    'employee_phone_numbers',
    'certifications',
    'employees_by_identity',
    'employees',
    'tavoro_profiles',
    'user_relationships',
    'user_relationship_types',
    'companies',
    'cancellation_policies',
    'tavoros',
    'company_contacts',
    'locations',
    'operating_areas',
    'occupancy_areas',
    'occupancy_tracker_entries',
    'occupancy_tracker_filters',
    'occupancy_tracker_auto_closers',
    'custom_apps',
    'custom_app_types',
    'app_custom_dashboard_links',
    'tooltips',
    'waivers',
    'waiver_signatures',
    'waiver_requested_signatures',
    'account_creation_image_fields',
    'company_user_requirements',
    'company_user_requirement_images',
    'company_user_app_setup_code',
    'company_user_temperature',
    'company_user_indicator_info',
    'company_user_tavoro_data',
    'company_user_tagstack',
    'company_user_tags',
    'company_user_tag_colors',
    'tags',
    'tag_rels',
    'friend_requests',
    'friend_data',
    'identity_settings',
    'chats',
    'chat_data',
    'chat_messages',
    'chat_message_reactions',
    'chat_message_registrable_invites',
    'notifications',
    'like_stats',
    'comments',
    'likes',
    'ugc_hide',
    'reports',
    'announcements',
    'announcement_attachments',
    'share',
    'share_stats',
    'live_streams',
    'registrables',
    'registrations',
    'recurring_registrations',
    'waitlist_registrations',
    'my_attendance',
    'attending_friends',
    'registrable_best_payment_options',
    'class_sessions',
    'class_sessions_unpublished',
    'class_groups',
    'group_classes',
    'events',
    'series',
    'series_sessions',
    'recurrables',
    'schedule_items',
    'ooo_durations',
    'ooo_services',
    'ooo_appointments',
    'ooo_appointments_recurring',
    'ooo_availabilities',
    'ooo_availablility_schedules',
    'ooo_exceptions',
    'ooo_sessions',
    'purchasables',
    'classpass_templates',
    'classpasses',
    'ooopass_templates',
    'ooopasses',
    'discounts',
    'taxes',
    'membership_templates',
    'memberships',
    'membership_freezes',
    'offer_templates',
    'offers',
    'perk_templates',
    'gift_cards',
    'retail_items',
    'fees',
    'fee_structures',
    'recurring_pricing',
    'recurring_pricing_tiers',
    'pass_transactions',
    'cart_items',
    'sale_item_pricing_option_discount_rels',
    'sale_item_pricing_options',
    'sale_item_consumable_rels',
    'sale_items',
    'sale_payment_methods',
    'sales',
    'transactions',
    'receipts',
    'transaction_streams',
    'transaction_service_fees',
    'payment_methods',
    'payabli_hardware_devices',
    'bills',
    'bill_autopay_attempts',
    'user_autopays',
    'payroll_reports',
    'payroll_reports_detailed',
    'payscales',
    'payscale_rules',
    'ooo_payscales',
    'imports',
    'batches',
    'batch_errors',
    'batch_messages',
    'audit_logs',
    'change_logs',
    'public_api_keys',
    'webhooks',
    'roles',
    'request_sources',
    'gympass_category',
    'gympass_class',
    'gympass_product',
    'memos',
    'notes',
    'user_profile_views',
    'client_stats_account_balance',
    'client_stats_fading_clients',
    'client_stats_habit_breakers',
    'client_stats_new_business',
    'client_stats_referrers',
    'company_user_requirement_image_fields',
    'custom_apps_drafts',
    'custom_buttons',
    'durations',
    'email_records',
    'korvana_admin_credit_card_exports',
    'registration_checkin_milestones',
    'registrations_report',
    'services',
    'statistics_multi_tavoro_membership_report',
  ];

  readonly imagesService = inject(ImagesService);
  readonly filesService = inject(FilesService);
  readonly videoUrlsService = inject(VideoUrlsService);
  readonly identitiesService = inject(IdentitiesService);
  readonly userEmailsService = inject(UserEmailsService);
  readonly userPhoneNumbersService = inject(UserPhoneNumbersService);
  readonly appUsersService = inject(AppUsersService);
  readonly companyUsersService = inject(CompanyUsersService);
  readonly userAddressesService = inject(UserAddressesService);
  readonly addressesService = inject(AddressesService);
  readonly phoneNumbersService = inject(PhoneNumbersService);
  readonly employeeEmailsService = inject(EmployeeEmailsService);
  readonly employeePhoneNumbersService = inject(EmployeePhoneNumbersService);
  readonly certificationsService = inject(CertificationsService);
  readonly employeesByIdentityService = inject(EmployeesByIdentityService);
  readonly employeesService = inject(EmployeesService);
  readonly tavoroProfilesService = inject(TavoroProfilesService);
  readonly userRelationshipsService = inject(UserRelationshipsService);
  readonly userRelationshipTypesService = inject(UserRelationshipTypesService);
  readonly companiesService = inject(CompaniesService);
  readonly cancellationPoliciesService = inject(CancellationPoliciesService);
  readonly tavorosService = inject(TavorosService);
  readonly companyContactsService = inject(CompanyContactsService);
  readonly locationsService = inject(LocationsService);
  readonly operatingAreasService = inject(OperatingAreasService);
  readonly occupancyAreasService = inject(OccupancyAreasService);
  readonly occupancyTrackerEntriesService = inject(OccupancyTrackerEntriesService);
  readonly occupancyTrackerFiltersService = inject(OccupancyTrackerFiltersService);
  readonly occupancyTrackerAutoClosersService = inject(OccupancyTrackerAutoClosersService);
  readonly customAppsService = inject(CustomAppsService);
  readonly customAppTypesService = inject(CustomAppTypesService);
  readonly appCustomDashboardLinksService = inject(AppCustomDashboardLinksService);
  readonly tooltipsService = inject(TooltipsService);
  readonly waiversService = inject(WaiversService);
  readonly waiverSignaturesService = inject(WaiverSignaturesService);
  readonly accountCreationImageFieldsService = inject(AccountCreationImageFieldsService);
  readonly companyUserRequirementsService = inject(CompanyUserRequirementsService);
  readonly companyUserRequirementImagesService = inject(CompanyUserRequirementImagesService);
  readonly companyUserAppSetupCodeService = inject(CompanyUserAppSetupCodeService);
  readonly companyUserTemperatureService = inject(CompanyUserTemperatureService);
  readonly companyUserIndicatorInfoService = inject(CompanyUserIndicatorInfoService);
  readonly companyUserTavoroDataService = inject(CompanyUserTavoroDataService);
  readonly companyUserTagstackService = inject(CompanyUserTagstackService);
  readonly companyUserTagsService = inject(CompanyUserTagsService);
  readonly companyUserTagColorsService = inject(CompanyUserTagColorsService);
  readonly tagsService = inject(TagsService);
  readonly tagRelsService = inject(TagRelsService);
  readonly friendRequestsService = inject(FriendRequestsService);
  readonly friendDataService = inject(FriendDataService);
  readonly identitySettingsService = inject(IdentitySettingsService);
  readonly chatsService = inject(ChatsService);
  readonly chatDataService = inject(ChatDataService);
  readonly chatMessagesService = inject(ChatMessagesService);
  readonly chatMessageReactionsService = inject(ChatMessageReactionsService);
  readonly chatMessageRegistrableInvitesService = inject(ChatMessageRegistrableInvitesService);
  readonly notificationsService = inject(NotificationsService);
  readonly likeStatsService = inject(LikeStatsService);
  readonly commentsService = inject(CommentsService);
  readonly likesService = inject(LikesService);
  readonly ugcHideService = inject(UgcHideService);
  readonly reportsService = inject(ReportsService);
  readonly announcementsService = inject(AnnouncementsService);
  readonly announcementAttachmentsService = inject(AnnouncementAttachmentsService);
  readonly shareService = inject(ShareService);
  readonly shareStatsService = inject(ShareStatsService);
  readonly liveStreamsService = inject(LiveStreamsService);
  readonly registrablesService = inject(RegistrablesService);
  readonly registrationsService = inject(RegistrationsService);
  readonly recurringRegistrationsService = inject(RecurringRegistrationsService);
  readonly waitlistRegistrationsService = inject(WaitlistRegistrationsService);
  readonly myAttendanceService = inject(MyAttendanceService);
  readonly attendingFriendsService = inject(AttendingFriendsService);
  readonly registrableBestPaymentOptionsService = inject(RegistrableBestPaymentOptionsService);
  readonly classSessionsService = inject(ClassSessionsService);
  readonly classSessionsUnpublishedService = inject(ClassSessionsUnpublishedService);
  readonly classGroupsService = inject(ClassGroupsService);
  readonly groupClassesService = inject(GroupClassesService);
  readonly eventsService = inject(EventsService);
  readonly seriesService = inject(SeriesService);
  readonly seriesSessionsService = inject(SeriesSessionsService);
  readonly recurrablesService = inject(RecurrablesService);
  readonly oooDurationsService = inject(OooDurationsService);
  readonly oooServicesService = inject(OooServicesService);
  readonly oooAppointmentsService = inject(OooAppointmentsService);
  readonly oooAppointmentsRecurringService = inject(OooAppointmentsRecurringService);
  readonly oooAvailabilitiesService = inject(OooAvailabilitiesService);
  readonly oooAvailablilitySchedulesService = inject(OooAvailablilitySchedulesService);
  readonly oooExceptionsService = inject(OooExceptionsService);
  readonly oooSessionsService = inject(OooSessionsService);
  readonly purchasablesService = inject(PurchasablesService);
  readonly classpassTemplatesService = inject(ClasspassTemplatesService);
  readonly classpassesService = inject(ClasspassesService);
  readonly ooopassTemplatesService = inject(OoopassTemplatesService);
  readonly ooopassesService = inject(OoopassesService);
  readonly discountsService = inject(DiscountsService);
  readonly taxesService = inject(TaxesService);
  readonly membershipTemplatesService = inject(MembershipTemplatesService);
  readonly membershipsService = inject(MembershipsService);
  readonly membershipFreezesService = inject(MembershipFreezesService);
  readonly offerTemplatesService = inject(OfferTemplatesService);
  readonly offersService = inject(OffersService);
  readonly perkTemplatesService = inject(PerkTemplatesService);
  readonly giftCardsService = inject(GiftCardsService);
  readonly retailItemsService = inject(RetailItemsService);
  readonly feesService = inject(FeesService);
  readonly feeStructuresService = inject(FeeStructuresService);
  readonly recurringPricingService = inject(RecurringPricingService);
  readonly recurringPricingTiersService = inject(RecurringPricingTiersService);
  readonly passTransactionsService = inject(PassTransactionsService);
  readonly cartItemsService = inject(CartItemsService);
  readonly saleItemPricingOptionDiscountRelsService = inject(SaleItemPricingOptionDiscountRelsService);
  readonly saleItemPricingOptionsService = inject(SaleItemPricingOptionsService);
  readonly saleItemConsumableRelsService = inject(SaleItemConsumableRelsService);
  readonly saleItemsService = inject(SaleItemsService);
  readonly salePaymentMethodsService = inject(SalePaymentMethodsService);
  readonly salesService = inject(SalesService);
  readonly transactionsService = inject(TransactionsService);
  readonly receiptsService = inject(ReceiptsService);
  readonly transactionStreamsService = inject(TransactionStreamsService);
  readonly transactionServiceFeesService = inject(TransactionServiceFeesService);
  readonly paymentMethodsService = inject(PaymentMethodsService);
  readonly payabliHardwareDevicesService = inject(PayabliHardwareDevicesService);
  readonly billsService = inject(BillsService);
  readonly billAutopayAttemptsService = inject(BillAutopayAttemptsService);
  readonly userAutopaysService = inject(UserAutopaysService);
  readonly payrollReportsService = inject(PayrollReportsService);
  readonly payrollReportsDetailedService = inject(PayrollReportsDetailedService);
  readonly payscalesService = inject(PayscalesService);
  readonly payscaleRulesService = inject(PayscaleRulesService);
  readonly oooPayscalesService = inject(OooPayscalesService);
  readonly importsService = inject(ImportsService);
  readonly batchesService = inject(BatchesService);
  readonly batchErrorsService = inject(BatchErrorsService);
  readonly batchMessagesService = inject(BatchMessagesService);
  readonly auditLogsService = inject(AuditLogsService);
  readonly changeLogsService = inject(ChangeLogsService);
  readonly publicApiKeysService = inject(PublicApiKeysService);
  readonly webhooksService = inject(WebhooksService);
  readonly rolesService = inject(RolesService);
  readonly requestSourcesService = inject(RequestSourcesService);
  readonly gympassCategoryService = inject(GympassCategoryService);
  readonly gympassClassService = inject(GympassClassService);
  readonly gympassProductService = inject(GympassProductService);
  readonly memosService = inject(MemosService);
  readonly notesService = inject(NotesService);
  readonly userProfileViewsService = inject(UserProfileViewsService);
}
