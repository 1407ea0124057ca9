import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// jsdom's Blob has no arrayBuffer(); the browsers and the Android web view the app runs in all have it.
if (typeof Blob.prototype.arrayBuffer !== 'function') {
  Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const { result } = reader;
        // A copy made in this realm: WebCrypto refuses buffers of jsdom's own realm.
        if (result === null || typeof result === 'string') reject(new Error('The file could not be read.'));
        else resolve(Uint8Array.from(new Uint8Array(result)).buffer);
      };
      reader.onerror = () => {
        reject(reader.error ?? new Error('The file could not be read.'));
      };
      reader.readAsArrayBuffer(this);
    });
  };
}
