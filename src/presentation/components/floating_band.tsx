import Box from '@mui/material/Box';
import { createContext, type ReactNode, useContext, useState } from 'react';
import { createPortal } from 'react-dom';

/** The band's height: a 56 px floating button with 4 px above and below. */
export const FLOATING_BAND_HEIGHT = 64;
/** The gap between the band's buttons and from its ends. */
export const FLOATING_BAND_GAP = 8;

const Slot = createContext<HTMLElement | null>(null);
const SetSlot = createContext<(slot: HTMLElement | null) => void>(() => undefined);

/**
 * Gives the screen inside it a band of its own for floating buttons (`FloatingBand`), where the pages
 * drawn inside it put theirs (`FloatingButton`). Only the pages' buttons are drawn again when the band
 * is first placed.
 */
export function FloatingButtons({ children }: { children: ReactNode }) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  return (
    <SetSlot.Provider value={setSlot}>
      <Slot.Provider value={slot}>{children}</Slot.Provider>
    </SetSlot.Provider>
  );
}

/**
 * The row where floating buttons rest: a place of the screen's own, which its scrolling areas end above,
 * so that no content ever passes under a button at rest. `endRoom` is kept free at its end (for a button
 * the screen places itself).
 */
export function FloatingBand({ endRoom = 0 }: { endRoom?: number }) {
  const setSlot = useContext(SetSlot);
  return (
    <Box
      ref={setSlot}
      data-testid="floating-band"
      sx={{
        flex: `0 0 ${FLOATING_BAND_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: `${FLOATING_BAND_GAP}px`,
        pl: `${FLOATING_BAND_GAP}px`,
        pr: `${FLOATING_BAND_GAP + endRoom}px`,
        bgcolor: '#fff',
        // Where the content above ends.
        borderTop: '1px solid #eee',
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * A page's floating button: in the band of the screen around it, or, on a screen without one, at the
 * end of the page.
 */
export function FloatingButton({ children }: { children: ReactNode }) {
  const slot = useContext(Slot);
  if (slot) return createPortal(children, slot);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: `${FLOATING_BAND_GAP}px` }}>{children}</Box>
  );
}
