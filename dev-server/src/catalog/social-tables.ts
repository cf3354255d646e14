import { describeTable } from '../engine/table-description';
import { privateToIdentity, privateToUser, writableByIdentity } from './owners';

const chatMember = { field: 'identity_ids', kind: 'identity', reads: 'own' } as const;
const actingIdentity = [{ field: 'identity_id', kind: 'identity' }] as const;

export const socialTables = [
  describeTable('friend_requests', 'identity/friend/request', { subEndpoints: ['inbound'] }),
  describeTable('friend_data', 'identity/friend/data', {
    identifiers: ['my_identity_id', 'identity_id'],
    owner: privateToIdentity('my_identity_id'),
  }),
  // A member's settings and their state in each chat are made by the server (at sign-up, on joining a chat) and
  // change only through their computed PUTs, so the app makes no rows of them.
  describeTable('identity_settings', 'identity/setting', {
    identifiers: ['my_identity_id'],
    owner: privateToIdentity('my_identity_id'),
  }),
  describeTable('chats', 'chat', {
    subEndpoints: ['search'],
    searchFields: ['name'],
    owner: chatMember,
    writes: 'member',
    memberFields: ['identity_ids', 'name', 'mod_only_add_people', 'mod_only_name_change', 'mod_only_messages'],
  }),
  describeTable('chat_data', 'chat/data', {
    identifiers: ['my_identity_id', 'chat_id'],
    owner: privateToIdentity('my_identity_id'),
  }),
  describeTable('chat_messages', 'chat/message', {
    owner: { ...chatMember, through: { field: 'chat_id', table: 'chats' } },
    author: { field: 'from_identity_id', kind: 'identity' },
    searchFields: ['message'],
    writes: 'member',
    memberFields: ['chat_id', 'message', 'image_ids', 'is_deleted'],
  }),
  describeTable('chat_message_reactions', 'chat/message/reaction', {
    owner: { ...chatMember, through: { field: 'chat_id', table: 'chats' } },
    author: { field: 'identity_id', kind: 'identity' },
    actorFields: [...actingIdentity],
    writes: 'member',
    memberFields: ['chat_id', 'message_id', 'native', 'colons', 'is_deleted'],
  }),
  describeTable('chat_message_registrable_invites', 'chat/message/registrable-invite', {
    owner: { ...chatMember, through: { field: 'chat_id', table: 'chats' } },
  }),
  describeTable('notifications', 'notification', { owner: privateToIdentity('to_identity_id') }),
  describeTable('notification_settings', 'notification/settings'),
  describeTable('notification_disabled_settings', 'notification/disabled-setting', {
    owner: privateToIdentity('identity_id'),
  }),
  describeTable('comments', 'comment', {
    owner: writableByIdentity('identity_id'),
    writes: 'member',
    memberFields: ['object_type', 'object_id', 'tavoro_id', 'comment', 'is_deleted'],
  }),
  describeTable('likes', 'like', { actorFields: [...actingIdentity] }),
  describeTable('like_stats', 'like/stats', { identifiers: ['object_id', 'object_type', 'identity_id'] }),
  describeTable('ugc_hide', 'ugc/hide', {
    identifiers: ['identity_id', 'ugc_id'],
    owner: privateToIdentity('identity_id'),
  }),
  // Filed only through POST "/report/", which checks the content and the reason and takes these fields; a filed
  // report stays as it was filed.
  describeTable('reports', 'report', {
    owner: privateToIdentity('identity_id'),
    memberFields: ['reported_ugc_id', 'note'],
  }),
  describeTable('announcements', 'announcement', { searchFields: ['title', 'content'] }),
  describeTable('announcement_attachments', 'announcements/attachments'),
  describeTable('share', 'share'),
  // Who opened which link is the member's own business: each reads only their openings.
  describeTable('share_stats', 'share/stats', { owner: privateToUser('app_user_id') }),
];
