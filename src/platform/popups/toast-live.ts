// The kit's toast is a plain box; as a polite live region a screen reader says each message once
// it shows, without taking the user away from what they were doing. The box is made once and
// reused, so from the second toast on its region is there before the message changes.
export function announceToasts(): void {
  for (const toast of document.querySelectorAll('.van-toast')) {
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
  }
}
