/**
 * Scroll props of a scrolling area that never draws the overscroll glow on
 * Android; elsewhere the platform's default. Spread onto a ScrollView or list:
 * `<ScrollView {...MyBehavior}>`.
 */
export const MyBehavior = { overScrollMode: 'never' } as const;
