// Records of the records package that the shell uses.
export { Message, NotificationInfoInput, Transporter } from '@morvandi/api';
