export function MainPage() {
  return <div className="main-page" />;
}

export default MainPage;
