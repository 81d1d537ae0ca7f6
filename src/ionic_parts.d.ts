// A part of the Ionic React toolkit taken from a copy of its own (scripts/ionic_parts.ts).
declare module 'ionic-part:*' {
  export * from '@ionic/react';
}
