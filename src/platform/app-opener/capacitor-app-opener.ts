import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { AppOpener } from './app-opener';

@Injectable()
export class CapacitorAppOpener implements AppOpener {
  async open(address: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: address });
    if (!completed) throw new Error('No app opened the address');
  }
}
