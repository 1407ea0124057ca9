import { useEffect, useRef } from 'react';

export interface FileImageProps {
  file: File;
  alt: string;
  className?: string;
}

/** An image file drawn from an object URL, revoked when the file changes and when the image goes away. */
export function FileImage({ file, alt, className }: FileImageProps) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    if (image.current !== null) image.current.src = url;
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return <img ref={image} className={className} alt={alt} />;
}
