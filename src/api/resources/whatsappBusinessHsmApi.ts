import { createApiResource } from '../createApiResource';

/** The approved templates of the WhatsApp Business connections. */
export const whatsappBusinessHsmApi = createApiResource('/whatsapp-business-hsm');
