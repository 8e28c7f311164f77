// Plain constants, free of the schema library, so the app can take them at run time.

/**
 * The zone of the order time texts (`created_at`, `paid_at`: "YYYY-MM-DD HH:mm:ss" without a
 * zone): the backend writes them in the shop's time, UTC+8, whatever the phone's zone.
 */
export const ORDER_TIME_UTC_OFFSET_MINUTES = 480
