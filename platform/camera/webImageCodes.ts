import { loadDecoder } from './loadDecoder';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = uri;
  });
}

/** The QR text in the picture at `uri` (a blob: or data: address), as a list of one, or none. */
export async function recognizeImageQrCodes(uri: string): Promise<string[]> {
  const [module, image] = await Promise.all([loadDecoder(), loadImage(uri)]);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to read the picture');
  context.drawImage(image, 0, 0);
  const text = module.createQrDecoder().decode(canvas);
  return text ? [text] : [];
}
