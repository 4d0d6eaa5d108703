import { serviceKey } from '@/app/container';

export interface ScreenshotRequest {
  format: 'jpg';
  /** 0-100. */
  quality: number;
  /** Without extension; the time in epoch milliseconds. */
  fileName: string;
}

export interface ShareRequest {
  message: string;
  subject: string;
  /** The picture as a data address. */
  file: string;
  link: string;
}

/** The phone's screenshot and share sheet. Off a phone both fail. */
export interface PhoneShare {
  /** Saves a screenshot of the whole screen; answers its address as the web view shows it. */
  screenshot(request: ScreenshotRequest): Promise<string>;
  /** Opens the share sheet; true when the user shared, false when the sheet was closed without it. */
  share(request: ShareRequest): Promise<boolean>;
}

export const PHONE_SHARE = serviceKey<PhoneShare>('PhoneShare');

/** A browser or the desktop shell: no screenshot and no share sheet. */
export class WebPhoneShare implements PhoneShare {
  screenshot(): Promise<string> {
    return Promise.reject(new Error('Captura de tela disponível só no telefone.'));
  }
  share(): Promise<boolean> {
    return Promise.reject(new Error('Compartilhamento disponível só no telefone.'));
  }
}
