/** The animated particle clock; fills the box its parent gives it. */
export function ParticleClock() {
  return <div className="particle-clock" style={{ width: '100%', height: '100%' }} />;
}
