// What the user-started check says about its outcome.
export const updateTexts = {
  webBuild: 'شما در حال استفاده از نسخه وب هستید.',
  checkFailed: 'خطا در بررسی به‌روزرسانی. لطفاً دوباره تلاش کنید.',
  upToDate: 'برنامه شما به آخرین نسخه به‌روزرسانی شده است.',
  connectionFailed: 'خطا در برقراری ارتباط با سرور.',
  downloadRefused: 'نشانی دریافت نسخه جدید امن نیست. لطفاً بعداً دوباره تلاش کنید.',
} as const;
