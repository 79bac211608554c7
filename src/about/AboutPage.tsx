import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { useNavigator } from "../platform/navigator";
import {
  argbToCss,
  textStyleCss,
  ScrollPosition,
  withOpacity,
  type AboutConfig,
  type AppConfig,
  type TextStyle,
} from "../definition";
import { EnglishText, PageFrame, useAppConfig, useContentText } from "../shell";
import { launchExternalLink } from "../dashboard";
import { WebPage } from "../webview";
import { useAboutServices } from "./services";

/** The version line: the builder's runtime version first, then the app's. */
export function versionLine(config: Pick<AppConfig, "builderVersion" | "appVersion">): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}

/** A definition text style as a block of the page: at the font's natural line height, no margin. */
function textCss(style: TextStyle, color: number = style.color) {
  return { ...textStyleCss(style, color), lineHeight: "normal", margin: 0 } as const;
}

/**
 * The About page: who made the app and which version runs, the developer's store page, the
 * description, and the terms (inside the app) and contact (outside it) links.
 */
export function AboutPage({ activity }: { readonly activity: AboutConfig }) {
  const navigator = useNavigator();
  const { urlLauncher } = useAboutServices();
  // Made with the page's route, so the offset outlives a visit to the terms page.
  const [scrollPosition] = useState(() => new ScrollPosition());

  // A failure to open (nothing handles the address) is left to the app's uncaught-error handling.
  const openOutside = (address: string) => void launchExternalLink(address, urlLauncher);
  const openTerms = () =>
    void navigator.push({
      kind: "page",
      build: () => <WebPage address={activity.termsUrl} opener={activity} />,
    });

  return (
    <PageFrame activity={activity}>
      <AboutBody
        activity={activity}
        scrollPosition={scrollPosition}
        onDeveloperPage={() => openOutside(activity.developerUrl)}
        onTerms={openTerms}
        onContact={() => openOutside(activity.contactUrl)}
      />
    </PageFrame>
  );
}

interface AboutBodyProps {
  readonly activity: AboutConfig;
  readonly scrollPosition: ScrollPosition;
  readonly onDeveloperPage: () => void;
  readonly onTerms: () => void;
  readonly onContact: () => void;
}

function Gap({ height }: { readonly height: number }) {
  return <Box aria-hidden sx={{ flex: "none", height }} />;
}

/** Takes its weight's share of the height the column has to spare, none when it has none. */
function FlexibleGap({ weight }: { readonly weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 0 0px` }} />;
}

function AboutBody({
  activity,
  scrollPosition,
  onDeveloperPage,
  onTerms,
  onContact,
}: AboutBodyProps) {
  const config = useAppConfig();
  const content = useContentText();
  const { textTheme, palette } = useTheme().app;
  const scroller = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // Back at the page (or drawn anew), it shows the offset it was left at.
    if (scroller.current) scroller.current.scrollTop = scrollPosition.offset;
  }, [scrollPosition]);

  return (
    <Box
      ref={scroller}
      data-testid="about-scroll"
      onScroll={(event) => scrollPosition.save(event.currentTarget.scrollTop)}
      sx={{
        position: "absolute",
        inset: 0,
        // Always scrollable, so the bar shows whenever the content is taller than the screen.
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
        // Phone browsers hide overlay scroll bars; a styled one stays in sight.
        "&::-webkit-scrollbar": { width: 4 },
        "&::-webkit-scrollbar-track": { background: "transparent" },
        "&::-webkit-scrollbar-thumb": {
          background: argbToCss(withOpacity(palette.onBackground, 0.4)),
          borderRadius: 2,
        },
      }}
    >
      <Box
        sx={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          px: "env(safe-area-inset-left, 0px)",
          pb: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <Gap height={32} />
        <Box component="p" sx={textCss(textTheme.labelSmall)}>
          <EnglishText>{versionLine(config)}</EnglishText>
        </Box>
        <Gap height={24} />
        <Box
          component="h2"
          {...content}
          sx={textCss(textTheme.headlineMedium, palette.onBackground)}
        >
          {config.title}
        </Box>
        <Gap height={4} />
        <Box component="p" {...content} sx={textCss(textTheme.headlineSmall)}>
          {activity.publisherName}
        </Box>
        <FlexibleGap weight={1} />
        <Gap height={8} />
        <Button
          variant="outlined"
          onClick={onDeveloperPage}
          sx={{
            ...textCss(textTheme.labelLarge, palette.primary),
            flex: "none",
            p: "20px 40px",
            border: `1px solid ${argbToCss(palette.secondary)}`,
            bgcolor: argbToCss(withOpacity(palette.secondary, 0.25)),
            "&:hover": {
              border: `1px solid ${argbToCss(palette.secondary)}`,
              bgcolor: argbToCss(withOpacity(palette.secondary, 0.25)),
            },
          }}
        >
          <EnglishText>{"DEVELOPER'S PAGE (AD)"}</EnglishText>
        </Button>
        <Gap height={16} />
        <Box
          component="p"
          data-testid="about-description"
          {...content}
          sx={{
            ...textCss(textTheme.bodyMedium),
            alignSelf: "stretch",
            mx: 2,
            whiteSpace: "pre-wrap",
            // A closing line break leaves an empty last line, which the browser would drop.
            ...(activity.description.endsWith("\n") && { "&::after": { content: '"\\200b"' } }),
          }}
        >
          {activity.description}
        </Box>
        <Gap height={32} />
        <FlexibleGap weight={3} />
        <FlexibleGap weight={1} />
        <Gap height={8} />
        <TextLink style={textTheme.titleMedium} onClick={onTerms}>
          <EnglishText>Terms &amp; Conditions</EnglishText>
        </TextLink>
        <Gap height={10} />
        <TextLink style={textTheme.titleMedium} onClick={onContact}>
          <EnglishText>Contact Developer</EnglishText>
        </TextLink>
        <Gap height={10} />
        <Gap height={10} />
      </Box>
    </Box>
  );
}

/** Underlined text whose whole rectangle, 8 beyond the text at the sides and 15 above and below, takes the tap. */
function TextLink({
  style,
  onClick,
  children,
}: {
  readonly style: TextStyle;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...textCss(style),
        flex: "none",
        p: "15px 8px",
        textDecoration: "underline",
        borderRadius: 1,
        "&.Mui-focusVisible": { outline: "2px solid", outlineColor: "primary.main" },
      }}
    >
      <span>{children}</span>
    </ButtonBase>
  );
}
