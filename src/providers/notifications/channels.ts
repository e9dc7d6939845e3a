/*
 * Defines the notification channels and the groups they belong to, which the notification service
 * passes together to the backend at initialization. Each channel spreads the shared `base` and
 * then sets its own importance, sound and alert behaviour. The tale and reminder channels are the
 * most insistent: 'max' importance, vibration, and an alert on every update instead of once. The
 * basic channel is silent, and showNotification uses it when no channel is named.
 */
import type { NotificationChannel, NotificationChannelGroup } from '../../platform/notifications';

/**
 * The set-up test spells out both colour values, so a change here must be made there too.
 */
export const LED_COLOR = 0xffa4c2bc;
export const DEFAULT_COLOR = 0xff234f46;

/**
 * Spread first in each channel, so a field written after it in the entry overrides the shared
 * value.
 */
const base = { ledColor: LED_COLOR, defaultColor: DEFAULT_COLOR, enableLights: true, channelShowBadge: true };

/** The app's channels, registered in this order. Their names are shown in the system settings. */
export const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  {
    ...base,
    key: 'basic_channel',
    name: 'Notifications générales',
    description: 'Notifications de base, sans catégorie spécifique',
    groupKey: 'general_channel_group',
    importance: 'default',
    onlyAlertOnce: true,
    playSound: false,
  },
  {
    ...base,
    key: 'news_channel',
    name: 'Nouveauté du produit',
    description: 'Notifications de nouvelles fonctionnalités ou de mises à jour',
    groupKey: 'news_channel_group',
    importance: 'low',
    onlyAlertOnce: true,
    playSound: true,
    criticalAlerts: false,
  },
  {
    ...base,
    key: 'social_channel',
    name: 'Social',
    description: 'Notifications provenant des interactions utilisateurs',
    groupKey: 'social_channel_group',
    importance: 'default',
    onlyAlertOnce: true,
    playSound: true,
    criticalAlerts: false,
  },
  {
    ...base,
    key: 'recommendation_channel',
    name: 'Recommandations',
    description: 'Notifications de recommandations',
    groupKey: 'recommendation_channel_group',
    importance: 'default',
    onlyAlertOnce: true,
    playSound: true,
    criticalAlerts: false,
  },
  {
    ...base,
    key: 'tale_channel',
    name: 'Histoires',
    description: 'Notifications de venant de vos histoires',
    groupKey: 'tale_channel_group',
    importance: 'max',
    onlyAlertOnce: false,
    playSound: true,
    enableVibration: true,
    criticalAlerts: true,
  },
  {
    ...base,
    key: 'lumora_channel',
    name: 'Notifications Lumora',
    description: "Notifications de l'application Lumora",
    groupKey: 'lumora_channel_group',
    importance: 'high',
    onlyAlertOnce: true,
    playSound: true,
    enableVibration: true,
    criticalAlerts: true,
  },
  {
    ...base,
    key: 'reminder_channel',
    name: 'Rappel',
    description: 'Notifications envoyées si un rappel est défini',
    groupKey: 'reminder_channel_group',
    importance: 'max',
    onlyAlertOnce: false,
    playSound: true,
    enableVibration: true,
    criticalAlerts: true,
  },
];

/**
 * Each channel's `groupKey` must match a `key` here; the two are linked by this string alone, so
 * rename both together. The entries follow the order of the channels.
 */
export const NOTIFICATION_CHANNEL_GROUPS: NotificationChannelGroup[] = [
  { key: 'general_channel_group', name: 'Notifications générales' },
  { key: 'news_channel_group', name: 'Nouveautés du produit' },
  { key: 'social_channel_group', name: 'Social' },
  { key: 'recommendation_channel_group', name: 'Recommandations' },
  { key: 'tale_channel_group', name: 'Histoires' },
  { key: 'lumora_channel_group', name: 'Notifications Lumora' },
  { key: 'reminder_channel_group', name: 'Rappel' },
];
