import { IonContent, IonPage } from '@ionic/react';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
// The cropper's styles come from the build: the page's policy refuses the inline sheet it would add.
import 'react-easy-crop/react-easy-crop.css';
import { usePage } from '../../utils/navigation';
import { AppIcon } from '../../widget/app_icon';
import { AppBars } from '../../widget/appbars';

/** Cuts the area out of the picture and encodes it as JPEG. */
export async function cropToJpeg(pictureUrl: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.src = pictureUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be cropped.');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be cropped.'))),
      'image/jpeg',
      0.9,
    ),
  );
}

/** "Crop Image": the picture under a crop frame; the check button closes with the cropped bytes. */
export function CropScreen({ pictureUrl }: { pictureUrl: string }) {
  const page = usePage();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>();
  const [cropping, setCropping] = useState(false);

  const done = async () => {
    if (!area || cropping) return;
    setCropping(true);
    try {
      await page.pop(await cropToJpeg(pictureUrl, area));
    } finally {
      setCropping(false);
    }
  };

  return (
    <IonPage className="crop-screen">
      <div className="crop-screen__bar">
        <AppBars.GradientAppBar title="Crop Image" gradient="#FFCA00" />
        <button
          type="button"
          className="crop-screen__done"
          aria-label="Done"
          disabled={!area || cropping}
          onClick={() => void done()}
        >
          <AppIcon src={checkIcon} decorative />
        </button>
      </div>
      <IonContent>
        <div className="crop-screen__area">
          <Cropper
            image={pictureUrl}
            // A square for the round profile photo: the cropper's own 4:3 would show squashed.
            aspect={1}
            disableAutomaticStylesInjection
            crop={crop}
            zoom={zoom}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
