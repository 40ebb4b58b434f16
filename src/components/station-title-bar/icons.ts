// Icons of the charging title bars; the app's own pictures, served from the site root.
export const barIcons = {
  back: '/static/back.png',
  question: '/static/question.png',
  scan: '/static/scan.png',
  list: '/static/list.png',
} as const;
